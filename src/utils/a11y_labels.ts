// What a screen reader says for controls and pictures that show no text of their own.
// Where the app has a text for the meaning (AppText), that text is used instead.
// Getters read the observable locale, like AppText's.
import { translate } from './language/translations';

/**
 * Fixed texts are getters, so translate runs again at each read and a label follows a change of
 * language; as plain properties they would keep the language in force when the module loaded.
 * Copying one into a module-level constant, or spreading this object, freezes it in the same way.
 * Texts with a variable part are functions and look up their text at each call.
 */
export const A11yLabel = {
  get back() {
    return translate('a11yBack');
  },
  get close() {
    return translate('a11yClose');
  },
  get share() {
    return translate('a11yShare');
  },
  get previousPhoto() {
    return translate('a11yPreviousPhoto');
  },
  get nextPhoto() {
    return translate('a11yNextPhoto');
  },
  // Both numbers are passed on unchanged, so n must already be the number to be spoken, not a
  // zero-based index. The count goes in under the key total: photoOf(2, 5) passes { n: 2, total: 5
  // }.
  photoOf: (n: number, count: number) => translate('a11yPhotoOf', { n, total: count }),
  get photo() {
    return translate('a11yPhoto');
  },
  // Nothing here knows whether the item is a favourite; the caller picks between this text and the
  // removing one.
  get addToFavourites() {
    return translate('a11yAddToFavourites');
  },
  get removeFromFavourites() {
    return translate('a11yRemoveFromFavourites');
  },
  /** A heart of a list of cars: which car it adds. */
  addCarToFavourites: (car: string) => translate('a11yAddCarToFavourites', { car }),
  removeCarFromFavourites: (car: string) => translate('a11yRemoveCarFromFavourites', { car }),
  /** A section's See All: which section it lists. */
  seeAllSection: (section: string) => translate('a11ySeeAllSection', { section }),
  get showPassword() {
    return translate('a11yShowPassword');
  },
  get hidePassword() {
    return translate('a11yHidePassword');
  },
  get changePhoto() {
    return translate('a11yChangePhoto');
  },
  get listingDetails() {
    return translate('a11yListingDetails');
  },
  // The id goes into the text as given; no name is looked up, so make(7) passes { id: 7 }.
  make: (id: number | string) => translate('a11yMake', { id }),
  get verified() {
    return translate('a11yVerified');
  },
  get notVerified() {
    return translate('a11yNotVerified');
  },
  get loading() {
    return translate('a11yLoading');
  },
  get panorama() {
    return translate('a11yPanorama');
  },
  get video() {
    return translate('a11yVideo');
  },
  // With an empty code, a text that starts or ends with the placeholder would keep a stray space
  // there; trim removes it, but leaves gaps inside the text alone.
  viewTicket: (code: string) => translate('a11yViewTicket', { code }).trim(),
  get ticketMessages() {
    return translate('a11yTicketMessages');
  },
  removeFile: (name: string) => translate('a11yRemoveFile', { name }),
  get listingStatus() {
    return translate('a11yListingStatus');
  },
  get included() {
    return translate('a11yIncluded');
  },
  get notIncluded() {
    return translate('a11yNotIncluded');
  },
  get paymentPage() {
    return translate('a11yPaymentPage');
  },
  get upload() {
    return translate('a11yUpload');
  },
  get purchases() {
    return translate('a11yPurchases');
  },
  get transactions() {
    return translate('a11yTransactions');
  },
  get favourites() {
    return translate('a11yFavourites');
  },
  get calls() {
    return translate('a11yCalls');
  },
  get messages() {
    return translate('a11yMessages');
  },
  get views() {
    return translate('a11yViews');
  },
  get zoom() {
    return translate('a11yZoom');
  },
  get zoomOut() {
    return translate('a11yZoomOut');
  },
  get zoomIn() {
    return translate('a11yZoomIn');
  },
  // Each direction has a key of its own, so a translation can word each one as a whole.
  get moveUp() {
    return translate('a11yMoveUp');
  },
  get moveDown() {
    return translate('a11yMoveDown');
  },
  get moveLeft() {
    return translate('a11yMoveLeft');
  },
  get moveRight() {
    return translate('a11yMoveRight');
  },
  get fullscreen() {
    return translate('a11yFullscreen');
  },
};
