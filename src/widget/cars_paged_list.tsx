// The windowed list of listing cards that the see-all, search and seller pages share.
import type { ReactNode } from 'react';
import { h } from '../core/screen';
import { useController } from '../core/use_controller';
import { ClicksController } from '../controller/clicks_controller';
import { MyFavoriteController } from '../controller/my_favorite_controller';
import type { Cars } from '../model/cars_model';
import { CarsWidget } from './cars_widget';
import { PagedListView } from './paged_list_view';

/**
 * Paging is left to the caller: it supplies the items so far, loads more on onScrollEnd and
 * decides what the footer shows.
 */
export interface CarsPagedListProps {
  items: readonly Cars[];
  onScrollEnd: () => void;
  footer: ReactNode;
  testId?: string;
}

/**
 * Looks both controllers up once and hands the same instances to each card, so a heart changed on
 * one card shows on another with the same id. The position in the key keeps a listing that arrives
 * twice apart: id 7 at places 0 and 9 gives "0:7" and "9:7".
 */
export function CarsPagedList({ items, onScrollEnd, footer, testId }: CarsPagedListProps) {
  const clicks = useController(ClicksController);
  const favorites = useController(MyFavoriteController);
  return (
    <PagedListView
      items={items}
      itemKey={(car, i) => `${i}:${car.id ?? ''}`}
      estimateSize={h(420)}
      onScrollEnd={onScrollEnd}
      renderItem={(car) => (
        <CarsWidget
          cars={car}
          isHome={false}
          isOwnerView={false}
          clicksController={clicks}
          favoriteController={favorites}
        />
      )}
      footer={footer}
      testId={testId}
    />
  );
}
