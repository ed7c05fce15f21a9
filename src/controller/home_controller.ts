import { makeAutoObservable } from 'mobx';
import type { ApiClient } from '../service/api/api_client';

// Not built yet: its screens come later.
export class HomeController {
  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, { apiClient: false });
  }

  onInit(): void {}

  onClose(): void {}
}
