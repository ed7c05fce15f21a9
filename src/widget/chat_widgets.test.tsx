// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../core/settings';
import { AllThreadData } from '../model/get_all_msg_thread_model';
import { Cars } from '../model/cars_model';
import { GetMessage } from '../model/get_message_model';
import type { MessageController } from '../controller/message_controller';
import { chatHeadCaption, ChatHeadsWidget } from './chat_heads_widget';
import { endsRun } from './chat_message_item';
import { ChatDetailsWidget, listingDate, listingPrice } from './chat_details_widget';

// Checks the chat widgets' text rules directly and their choice of pictures and labels through
// rendering. Models are built with fromJson from partial records, so absent fields take the same
// path as in a server reply. The image loader is replaced by an element that only carries its
// address, which lets the tests read which picture was asked for without loading any.
vi.mock('../utils/image_loader', () => ({ ImageLoader: ({ url }: { url: string }) => <i data-url={url} /> }));

const thread = (car: unknown) => AllThreadData.fromJson({ id: 1, car });

describe('chatHeadCaption', () => {
  // The first two rows sit on either side of the limit: 8 characters stay whole, 9 gain the dots
  // without losing a letter. The third really loses its tail.
  it.each([
    ['Abcdefgh', 'Abcdefgh'],
    ['Abcdefghi', 'Abcdefghi...'],
    ['2019 Galloway Canyon SE12', '2019 Gallo...'],
    ['', ''],
  ])('%j shows %j', (title, caption) => {
    expect(chatHeadCaption(thread({ car_title: title }))).toBe(caption);
  });

  it('a thread without a listing says "no item"', () => {
    expect(chatHeadCaption(thread(null))).toBe('no item');
  });
});

describe('ChatHeadsWidget', () => {
  // The three shapes are an empty path, a title image without a path, and no title image at all.
  it.each([[{ get_title_image: { title_img: '' } }], [{ get_title_image: {} }], [{}]])(
    'a listing without a title picture (%j) shows the placeholder',
    (car) => {
      const t = thread({ car_title: 'X', ...car });
      // The list must hold a thread: with an empty one the head draws rings, and there would be no
      // addresses to read. The cast works because the head reads nothing else from the controller.
      const controller = { threads: [t] } as unknown as MessageController;
      const { container } = render(
        <ChatHeadsWidget isSelected={false} thread={t} controller={controller} onTap={() => undefined} />,
      );
      const urls = [...container.querySelectorAll('i')].map((i) => i.dataset.url);
      // Two placeholders are expected because these listings have no owner either, so the avatar
      // falls back as well.
      expect(urls).toEqual([settings.chatPlaceholderImage, settings.chatPlaceholderImage]);
    },
  );

  it('shows the listing picture and its owner from the media storage', () => {
    const t = thread({
      get_title_image: { title_img: 'cars/1.webp' },
      get_car_user: { user_img: 'u/2.webp' },
    });
    const controller = { threads: [t] } as unknown as MessageController;
    const { container } = render(
      <ChatHeadsWidget isSelected thread={t} controller={controller} onTap={() => undefined} />,
    );
    const urls = [...container.querySelectorAll('i')].map((i) => i.dataset.url);
    // Document order matters here: the listing's picture comes first, the owner's avatar second.
    expect(urls).toEqual([`${settings.mediaBaseUrl}cars/1.webp`, `${settings.mediaBaseUrl}u/2.webp`]);
  });

  it.each([
    [{ car_title: '2019 Galloway Canyon SE' }, '2019 Galloway Canyon SE'],
    [null, 'no item'],
  ])('is named by the whole title while its caption is cut (%j)', (car, name) => {
    const t = thread(car);
    const controller = { threads: [t] } as unknown as MessageController;
    render(<ChatHeadsWidget isSelected={false} thread={t} controller={controller} onTap={() => undefined} />);
    // Looking the button up by name checks its label, not the visible caption, which is cut for
    // the first row. Without a listing the label falls back to the caption, "no item".
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('endsRun', () => {
  // Takes author ids newest first, the order endsRun expects.
  const list = (...authors: number[]) => authors.map((user_id) => GetMessage.fromJson({ user_id }));

  it('three messages of one author in a row end their run only at the newest', () => {
    const m = list(7, 7, 7, 1);
    // Index 0 is the newest. Indexes 1 and 2 each have a newer neighbour by author 7 too, so their
    // run goes on; index 3 is by author 1 and its newer neighbour by 7, so it ends one.
    expect([0, 1, 2, 3].map((i) => endsRun(m, i))).toEqual([true, false, false, true]);
  });

  it('the newest message always ends a run; a change of author below ends one', () => {
    const m = list(7, 1, 7);
    expect([0, 1, 2].map((i) => endsRun(m, i))).toEqual([true, true, true]);
  });
});

describe('ChatDetailsWidget', () => {
  // The value 2 shows that the badge compares with 1 and does not accept just any non-zero number.
  it.each([
    [1, 'Featured'],
    [0, 'Feature'],
    [2, 'Feature'],
    [undefined, 'Feature'],
  ])('is_featured %j shows the badge %j', (is_featured, label) => {
    render(<ChatDetailsWidget car={Cars.fromJson({ is_featured })} />);
    expect(screen.getByTestId('feature-badge').textContent).toBe(label);
  });

  it('writes the date long, the price after "$ ", and no date when there is none', () => {
    // The time is a minute before midnight UTC, so converting it to a zone ahead of UTC would give
    // March 6 and fail the test.
    const car = Cars.fromJson({ created_at: '2024-03-05T23:59:00.000000Z', price: '11000' });
    expect(listingDate(car)).toBe('March 5, 2024');
    expect(listingPrice(car)).toBe('$ 11,000');
    expect(listingDate(Cars.fromJson({}))).toBe('');
  });
});
