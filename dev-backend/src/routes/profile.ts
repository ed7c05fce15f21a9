// Profile: the signed-in user's update (name, phone, password, photo), the information pages and the
// contact form, whose messages are kept for the tests to read.
import { UNAUTHENTICATED, fail, jsonObject, ok, type Res, type Router } from '../route_types';
import type { App } from '../app';
import type { ContactMessage } from '../state';
import { hashPassword, userJson, verifyPassword, type UserRow } from '../data/index';
import type { UploadedFile } from '../uploads';
import { stamp } from '../data/time';

const MAX_TEXT = 255;
const MAX_DETAILS = 5000;
const MAX_PHONE = 32;
const MIN_PASSWORD = 8;
/**
 * 5 * 1024 * 1024 is 5,242,880 bytes, the 5120 kilobytes that the refusal in readChange quotes;
 * change both together.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
// The form's text fields and one photo, with room for the multipart framing.
const UPLOAD_LIMITS = { maxFiles: 1, maxFileBytes: MAX_PHOTO_BYTES, maxFields: 20 };
/**
 * The whole body may reach 5,505,024 bytes, 262,144 more than the photo alone. Without that
 * margin, a photo just under its own limit could fail because of the text fields sent beside it.
 */
const UPLOAD_BODY_LIMIT = MAX_PHOTO_BYTES + 256 * 1024;
// Loose on purpose: the app checks addresses itself; this only keeps out what cannot be one.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A fixed date keeps the pages' answer identical from run to run.
 */
const PAGES_DATE = '2024-01-15T09:30:00.000000Z';

/** The content pages; the About Us body carries markup that must never run in the app. */
export const MORE_PAGES = [
  {
    id: 1,
    title: 'About Us',
    banner: null,
    content:
      '<h2>About Autolune</h2>' +
      '<p>Autolune is a marketplace where owners and dealers list cars <strong>for sale</strong> and ' +
      '<strong>for rent</strong>, and buyers find them by make, price and city.</p>' +
      '<h3>What we offer</h3>' +
      '<ul><li>Verified sellers and dealers</li><li>Featured and boosted listings</li>' +
      '<li>Chat with the seller inside the app</li></ul>' +
      '<script>document.body.dataset.injected = "script";</script>' +
      '<p><img src="about/missing.webp" alt="" onerror="document.body.dataset.injected = \'onerror\'">' +
      'Questions? Write to us through the contact form.</p>',
    slug: 'about-us',
    created_at: PAGES_DATE,
    updated_at: PAGES_DATE,
  },
  {
    id: 2,
    title: 'Privacy Policy',
    banner: null,
    content:
      '<h2>Privacy Policy</h2><p>We keep the details of your account only to run the marketplace. ' +
      'We never sell them.</p>',
    slug: 'privacy-policy',
    created_at: PAGES_DATE,
    updated_at: PAGES_DATE,
  },
  {
    id: 3,
    title: 'Terms and Conditions',
    banner: null,
    content: '<h2>Terms and Conditions</h2><p>Listings must describe the car truthfully.</p>',
    slug: 'terms-and-conditions',
    created_at: PAGES_DATE,
    updated_at: PAGES_DATE,
  },
];

type Body = Record<string, unknown>;

/**
 * The order decides which problem is reported first: a body lacking both first name and email is
 * told about the first name. The label is the wording used in the message, and the maximum counts
 * characters before trimming.
 */
const CONTACT_FIELDS: [key: keyof ContactMessage, label: string, max: number][] = [
  ['first_name', 'first name', MAX_TEXT],
  ['last_name', 'last name', MAX_TEXT],
  ['subject', 'subject', MAX_TEXT],
  ['email', 'email', MAX_TEXT],
  ['details', 'details', MAX_DETAILS],
];

/** The checked contact message, or why it is refused. */
function readContact(b: Body): Omit<ContactMessage, 'user_id' | 'received_at'> | string {
  // Only the listed keys are copied, so extra keys in the request body never reach the stored
  // message.
  const out: Record<string, string> = {};
  for (const [key, label, max] of CONTACT_FIELDS) {
    const v = b[key];
    // The type check comes first because a JSON value may be a number, null or a list, on which
    // trim would throw.
    if (typeof v !== 'string' || v.trim() === '') return `The ${label} field is required.`;
    if (v.length > max) return `The ${label} may not be greater than ${max} characters.`;
    out[key] = v.trim();
  }
  if (!EMAIL.test(out.email)) return 'The email must be a valid email address.';
  // The cast holds because the loop has either returned a reason or filled every key of
  // CONTACT_FIELDS.
  return out as Omit<ContactMessage, 'user_id' | 'received_at'>;
}

/**
 * The parts of an update that passed readChange. A missing key means the user's stored value stays
 * as it is, which is why the handler compares with undefined before assigning.
 */
interface ProfileChange {
  name?: string;
  phone?: string;
  passwordHash?: string;
  photo?: UploadedFile;
}

/** Checks every part of an update before anything is changed; the reason when it does not pass. */
function readChange(
  user: UserRow,
  fields: Map<string, string>,
  photo: UploadedFile | undefined,
): ProfileChange | string {
  const change: ProfileChange = {};
  const name = fields.get('name');
  if (name !== undefined) {
    const trimmed = name.trim();
    // Form values are text, so a null put into the form arrives as the word "null"; it is treated
    // like an empty name.
    if (trimmed === '' || trimmed === 'null') return 'The name field is required.';
    if (trimmed.length > MAX_TEXT) return 'The name may not be greater than 255 characters.';
    change.name = trimmed;
  }
  const phone = fields.get('phone');
  if (phone !== undefined) {
    const trimmed = phone.trim();
    // An optional plus and then digits only, at most 32 characters with the plus counted:
    // "+8801700000000" passes, "017-00" does not. A phone sent empty is refused too, whereas
    // leaving the field out keeps the stored number.
    if (trimmed.length > MAX_PHONE || !/^\+?\d+$/.test(trimmed)) return 'The phone format is invalid.';
    change.phone = trimmed;
  }
  const current = fields.get('currentPassword') ?? '';
  const next = fields.get('newPassword') ?? '';
  const confirm = fields.get('confirmPassword') ?? '';
  // A current password on its own changes nothing. A confirmation without a new password does
  // enter this branch and is refused by the length check.
  if (next !== '' || confirm !== '') {
    // An account made through Google has no password yet and may set one without a current one.
    if (user.password_hash !== null && !verifyPassword(current, user.password_hash)) {
      // Checked ahead of the rules for the new password, so a wrong current password is reported
      // even when the new one is also too short.
      return 'The current password is incorrect.';
    }
    if (next.length < MIN_PASSWORD) return `The new password must be at least ${MIN_PASSWORD} characters.`;
    if (next.length > MAX_TEXT) return 'The new password may not be greater than 255 characters.';
    if (next !== confirm) return 'The password confirmation does not match.';
    // Hashed only once every password rule has passed; the plain text does not go into the change.
    change.passwordHash = hashPassword(next);
  }
  if (photo !== undefined) {
    // The upload parser marks an oversized file instead of failing the whole form, which lets this
    // answer name the photo as the cause.
    if (photo.tooLarge) return 'The user img may not be greater than 5120 kilobytes.';
    change.photo = photo;
  }
  return change;
}

export default function profile(router: Router, app: App): void {
  const db = () => app.state.db;

  router.get('/more-pages', () => ok(MORE_PAGES, 'More pages'));

  router.post('/contact-us-data', (req) => {
    const b = jsonObject(req);
    if (!b) return fail(422, 'The given data was invalid.');
    const message = readContact(b);
    if (typeof message === 'string') return fail(422, message);
    // The sender's id is set after the spread and comes from the session, not from the form; a
    // guest's message is kept with null.
    const record: ContactMessage = { ...message, user_id: req.userId ?? null, received_at: stamp() };
    app.state.profile.contactMessages.push(record);
    return ok(record, 'Data inserted successfully');
  });

  router.post(
    '/users/:id',
    async (req): Promise<Res> => {
      // The account comes from the session, not the path. A session whose user no longer exists is
      // answered as not signed in.
      const user = db().users.find((u) => u.id === req.userId);
      if (!user) return UNAUTHENTICATED;
      // The path must name the caller's own account. The digit test comes first because Number
      // also reads forms such as "1e0" or "0x1" as 1. This runs before the form is read, so
      // someone else's upload is refused early.
      if (!/^\d{1,9}$/.test(req.params.id) || Number(req.params.id) !== user.id) {
        return fail(403, 'This action is unauthorized.');
      }
      const form = await req.multipart(UPLOAD_LIMITS);
      if (!form) return fail(422, 'The given data was invalid.');
      // When a field is sent twice, the Map keeps the last value.
      const fields = new Map(form.fields);
      const file = form.file('user_img');
      const change = readChange(user, fields, file);
      if (typeof change === 'string') return fail(422, change);
      let photoPath: string | undefined;
      if (file && change.photo) {
        // Stored after readChange has accepted the text fields, so a refused form leaves no photo
        // behind, and before the user is touched, so a file that is not an image leaves the
        // account unchanged.
        photoPath = app.media.storeImage('users', file);
        if (!photoPath) return fail(422, 'The user img must be an image.');
      }
      // Every check has passed by now and nothing below awaits or refuses, so the update is
      // applied whole or not at all.
      if (change.name !== undefined) user.name = change.name;
      if (change.phone !== undefined) user.phone = change.phone;
      if (change.passwordHash !== undefined) user.password_hash = change.passwordHash;
      if (photoPath !== undefined) user.user_img = photoPath;
      user.updated_at = stamp();
      return ok(userJson(db(), user), 'User updated successfully', {}, 201);
    },
    { body: 'multipart', bodyLimit: UPLOAD_BODY_LIMIT, signIn: true },
  );
}
