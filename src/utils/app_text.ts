// Visible texts by key. Getters read the observable locale, so views showing them must be `observer` components to follow a language switch.
import { translate } from './language/translations';

/**
 * Gives views their visible texts as static members, so no instance is needed. Each read passes a
 * fixed key to `translate` and returns the string for the language current at that moment; nothing
 * is kept here. Apart from four members near the end, the key is spelled exactly like the member.
 * The two members that are methods also pass a number for the text to carry. Read a text while
 * rendering: a string saved in a constant or in state keeps the language it was read in.
 */
export class AppText {
  /**
   * A getter and not a static field: a field would call `translate` once, when the class is first
   * evaluated, and keep that language for the whole session.
   */
  static get dashboard(): string {
    // The key is a literal of its own, not derived from the getter's name. Renaming the getter
    // leaves the lookup as it was, while editing the literal changes which text is looked up.
    return translate('dashboard');
  }
  static get profileSettings(): string {
    return translate('profileSettings');
  }
  static get chats(): string {
    return translate('chats');
  }
  static get wallet(): string {
    return translate('wallet');
  }
  static get purchaseHistory(): string {
    return translate('purchaseHistory');
  }
  static get supportTicket(): string {
    return translate('supportTicket');
  }
  static get subscriptionPlan(): string {
    return translate('subscriptionPlan');
  }
  static get contactUs(): string {
    return translate('contactUs');
  }
  static get featuredListings(): string {
    return translate('featuredListings');
  }
  static get recentlyAdded(): string {
    return translate('recentlyAdded');
  }
  static get ourIncredibleAgents(): string {
    return translate('ourIncredibleAgents');
  }
  static get buy(): string {
    return translate('buy');
  }
  static get rent(): string {
    return translate('rent');
  }
  static get priceRange(): string {
    return translate('priceRange');
  }
  static get firstName(): string {
    return translate('firstName');
  }
  static get lastName(): string {
    return translate('lastName');
  }
  static get subject(): string {
    return translate('subject');
  }
  /**
   * Looked up apart from `email` and `enterEmail`, so a change to the text under one of these keys
   * leaves the other two as they were.
   */
  static get emailAddress(): string {
    return translate('emailAddress');
  }
  static get details(): string {
    return translate('details');
  }
  static get login(): string {
    return translate('login');
  }
  static get password(): string {
    return translate('password');
  }
  static get profile(): string {
    return translate('profile');
  }
  static get activePlan(): string {
    return translate('activePlan');
  }
  static get expirationDate(): string {
    return translate('expirationDate');
  }
  static get logOut(): string {
    return translate('logOut');
  }
  static get priority(): string {
    return translate('priority');
  }
  static get title(): string {
    return translate('title');
  }
  static get description(): string {
    return translate('description');
  }
  static get cancel(): string {
    return translate('cancel');
  }
  static get previous(): string {
    return translate('previous');
  }
  static get next(): string {
    return translate('next');
  }
  static get submit(): string {
    return translate('submit');
  }
  static get sell(): string {
    return translate('sell');
  }
  static get price(): string {
    return translate('price');
  }
  static get editProfile(): string {
    return translate('editProfile');
  }
  static get fullName(): string {
    return translate('fullName');
  }
  static get phone(): string {
    return translate('phone');
  }
  static get newPassword(): string {
    return translate('newPassword');
  }
  static get confirmPassword(): string {
    return translate('confirmPassword');
  }
  static get save(): string {
    return translate('save');
  }
  static get myFavourites(): string {
    return translate('myFavourites');
  }
  /**
   * `filter`, `filters` and `applyFilter` are three keys. No plural or phrase is built from
   * another text, which lets a language word each one freely.
   */
  static get filter(): string {
    return translate('filter');
  }
  static get reset(): string {
    return translate('reset');
  }
  /**
   * The singular has its own key beside `chats`; neither form is derived from the other.
   */
  static get chat(): string {
    return translate('chat');
  }
  static get requestToPurchase(): string {
    return translate('requestToPurchase');
  }
  static get viewProperty(): string {
    return translate('viewProperty');
  }
  static get signUp(): string {
    return translate('signUp');
  }
  static get signIn(): string {
    return translate('signIn');
  }
  static get name(): string {
    return translate('name');
  }
  static get email(): string {
    return translate('email');
  }
  static get google(): string {
    return translate('google');
  }
  static get send(): string {
    return translate('send');
  }
  static get orLoginWith(): string {
    return translate('orLoginWith');
  }
  static get forgotYourPassword(): string {
    return translate('forgotYourPassword');
  }
  static get resetPassword(): string {
    return translate('resetPassword');
  }
  static get doNotHaveAccount(): string {
    return translate('doNotHaveAccount');
  }
  static get getOTP(): string {
    return translate('getOTP');
  }
  static get message(): string {
    return translate('message');
  }
  static get attachment(): string {
    return translate('attachment');
  }
  static get applyFilter(): string {
    return translate('applyFilter');
  }
  static get aboutUs(): string {
    return translate('aboutUs');
  }
  static get selectCurrency(): string {
    return translate('selectCurrency');
  }
  static get selectGateway(): string {
    return translate('selectGateway');
  }
  static get language(): string {
    return translate('language');
  }
  static get enterEmail(): string {
    return translate('enterEmail');
  }
  static get enterFullName(): string {
    return translate('enterFullName');
  }
  static get alreadyHaveAnAccount(): string {
    return translate('alreadyHaveAnAccount');
  }
  static get seeAll(): string {
    return translate('seeAll');
  }
  static get filters(): string {
    return translate('filters');
  }
  static get sort(): string {
    return translate('sort');
  }
  static get signUpNow(): string {
    return translate('signUpNow');
  }
  static get popularListings(): string {
    return translate('popularListings');
  }
  static get popularBrands(): string {
    return translate('popularBrands');
  }
  static get carsType(): string {
    return translate('carsType');
  }
  static get cars(): string {
    return translate('cars');
  }
  static get brand(): string {
    return translate('brand');
  }
  static get carModel(): string {
    return translate('carModel');
  }
  static get favouriteProperties(): string {
    return translate('favouriteProperties');
  }
  static get favouriteCars(): string {
    return translate('favouriteCars');
  }
  static get myCars(): string {
    return translate('myCars');
  }
  static get carsAdded(): string {
    return translate('carsAdded');
  }
  static get createCar(): string {
    return translate('createCar');
  }
  static get approvedCars(): string {
    return translate('approvedCars');
  }
  static get pendingCars(): string {
    return translate('pendingCars');
  }
  static get rejectedCars(): string {
    return translate('rejectedCars');
  }
  static get featuredCars(): string {
    return translate('featuredCars');
  }
  static get disabledCars(): string {
    return translate('disabledCars');
  }
  /**
   * Goes with `unsentReply`: this is the notice about the closed ticket, the other the title over
   * the text the user had typed. They are looked up separately, so a view needing both reads both.
   */
  static get ticketClosedNotice(): string {
    return translate('ticketClosedNotice');
  }
  /** The title over a reply typed for a ticket closed meanwhile. */
  static get unsentReply(): string {
    return translate('unsentReply');
  }
  /** A picked file over the largest attachment the backend takes. */
  static attachmentTooLarge(mb: number): string {
    // The shorthand `{ mb }` makes the parameter's name part of the lookup: a call with 10 passes
    // `{ mb: 10 }`. Renaming the parameter alone would hand the number over under another name. It
    // goes on as given, without conversion or rounding, so 2.5 arrives as 2.5.
    return translate('attachmentTooLarge', { mb });
  }
  static get feedLoadFailed(): string {
    return translate('feedLoadFailed');
  }
  static get tryAgain(): string {
    return translate('tryAgain');
  }

  /**
   * Declined, cancelled and failed payments have a key each. Nothing here picks between them: the
   * caller must know the outcome and read the matching getter.
   */
  static get paymentDeclined(): string {
    return translate('paymentDeclined');
  }
  static get paymentCancelled(): string {
    return translate('paymentCancelled');
  }
  static get paymentFailed(): string {
    return translate('paymentFailed');
  }
  /**
   * A different key from `paymentNotRecordedYet`, which differs only by its last word. Both return
   * a plain string, so the type checker does not notice when one is used in place of the other.
   */
  static get paymentNotRecorded(): string {
    return translate('paymentNotRecorded');
  }
  static get photoNotPicture(): string {
    return translate('photoNotPicture');
  }
  static get photoLimitKept(): string {
    return translate('photoLimitKept');
  }

  // The app's own texts.
  static uploadingPercent(percent: number): string {
    // The value travels under the name `percent`: 42 is passed as `{ percent: 42 }`. It is neither
    // scaled, rounded nor clamped here, so a caller holding the fraction 0.42 must turn it into 42
    // first. Each progress step needs a new call, since the returned string is finished text.
    return translate('uploadingPercent', { percent });
  }
  static get listingSubmitted(): string {
    return translate('listingSubmitted');
  }
  static get editLoadFailed(): string {
    return translate('editLoadFailed');
  }
  static get storedPhotoFailed(): string {
    return translate('storedPhotoFailed');
  }
  /**
   * Kept apart from `serverFailed`, so a view can word a server that was not reached differently
   * from one that failed.
   */
  static get serverUnreachable(): string {
    return translate('serverUnreachable');
  }
  /**
   * The key names no particular list or page, unlike the `...LoadFailed` getters around it, which
   * each name what did not load.
   */
  static get loadFailedHint(): string {
    return translate('loadFailedHint');
  }
  static get pageLoadFailed(): string {
    return translate('pageLoadFailed');
  }
  static get favouritesLoadFailed(): string {
    return translate('favouritesLoadFailed');
  }
  static get listingsLoadFailed(): string {
    return translate('listingsLoadFailed');
  }
  static get ticketsLoadFailed(): string {
    return translate('ticketsLoadFailed');
  }
  static get messagesLoadFailed(): string {
    return translate('messagesLoadFailed');
  }
  static get chatsLoadFailed(): string {
    return translate('chatsLoadFailed');
  }
  static get linkCopied(): string {
    return translate('linkCopied');
  }
  static get enterValidAmount(): string {
    return translate('enterValidAmount');
  }
  static get paymentNotRecordedYet(): string {
    return translate('paymentNotRecordedYet');
  }
  static get selectPriority(): string {
    return translate('selectPriority');
  }

  static get serverFailed(): string {
    return translate('serverFailed');
  }
  static get myCarsLoadFailed(): string {
    return translate('myCarsLoadFailed');
  }
  static get dashboardLoadFailed(): string {
    return translate('dashboardLoadFailed');
  }
  static get transactionsLoadFailed(): string {
    return translate('transactionsLoadFailed');
  }
  static get purchasesLoadFailed(): string {
    return translate('purchasesLoadFailed');
  }
  static get packagesLoadFailed(): string {
    return translate('packagesLoadFailed');
  }
  /**
   * Separate from `pageLoadFailed`, and paired by name with `pageFailedHint`; each of the three is
   * its own lookup.
   */
  static get pageFailed(): string {
    return translate('pageFailed');
  }
  static get pageFailedHint(): string {
    return translate('pageFailedHint');
  }
  static get goBack(): string {
    return translate('goBack');
  }
  static get languageLoadFailed(): string {
    return translate('languageLoadFailed');
  }
  static get panoramaLoadFailed(): string {
    return translate('panoramaLoadFailed');
  }
  // No table holds these keys, so every language shows the key itself.
  static get closeTicket(): string {
    // Since the key itself is what the user sees, its capitals and the blank are display text:
    // tidying it to `closeTicket` would put that word on the screen.
    return translate('Close Ticket');
  }
  static get noTransactionHistory(): string {
    return translate('No Transaction History');
  }
  static get reply(): string {
    // The capital letter counts for the same reason: a key written `reply` would show in lower
    // case.
    return translate('Reply');
  }
  static get startsAt(): string {
    // The colon belongs to the key and is therefore displayed. A view that adds its own colon
    // after this text would show two.
    return translate('startsAt:');
  }
  static get walletFiguresLoadFailed(): string {
    // From here on the key is again spelled like the getter, unlike the four display-text keys
    // above.
    return translate('walletFiguresLoadFailed');
  }
  /**
   * Looked up apart from `walletFiguresLoadFailed`, so the figures can have a failure text
   * different from the one for the wallet as a whole.
   */
  static get walletLoadFailed(): string {
    return translate('walletLoadFailed');
  }
}
