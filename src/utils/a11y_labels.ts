// What a screen reader says for controls and pictures that show no text of their own.
// Where the app has a text for the meaning (AppText), that text is used instead.
export const A11yLabel = {
  back: 'Back',
  close: 'Close',
  share: 'Share',
  previousPhoto: 'Previous photo',
  nextPhoto: 'Next photo',
  photoOf: (n: number, count: number) => `Photo ${n} of ${count}`,
  photo: 'Photo',
  addToFavourites: 'Add to favourites',
  removeFromFavourites: 'Remove from favourites',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  changePhoto: 'Change photo',
  listingDetails: 'Listing details',
  make: (id: number | string) => `Make ${id}`,
  verified: 'verified',
  notVerified: 'not verified',
  loading: 'Loading',
  panorama: '360° view',
  video: 'Listing video',
} as const;
