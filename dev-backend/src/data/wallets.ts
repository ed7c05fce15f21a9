// Wallet figures per user (texts, as the backend keeps money). User 11 has no wallet yet.
import { isoAgo } from './time';
import type { FavoriteRow, WalletRow } from './types';

const FIGURES: [userId: number, balance: string, expense: string, lastRecharge: string][] = [
  [1, '250.00', '120.00', '100.00'],
  [2, '1240.50', '860.00', '500.00'],
  [3, '75.00', '425.00', '50.00'],
  [4, '310.00', '190.00', '200.00'],
  [5, '0.00', '150.00', '150.00'],
  [6, '5600.00', '3900.00', '2000.00'],
  [7, '980.00', '1020.00', '1000.00'],
  [8, '45.00', '55.00', '100.00'],
  [9, '120.00', '80.00', '200.00'],
  [10, '20.00', '0.00', '20.00'],
];

export function wallets(now: number): WalletRow[] {
  return FIGURES.map(([user_id, balance, expense, last_recharge], i) => ({
    id: i + 1,
    balance,
    expense,
    last_recharge,
    created_at: isoAgo(now, 400 - i * 20),
    updated_at: isoAgo(now, i + 1, 30),
    user_id,
  }));
}

/** The demo account starts with a few favourites. */
export function favorites(): FavoriteRow[] {
  return [12, 17, 30, 44].map((car_id) => ({ user_id: 1, car_id }));
}
