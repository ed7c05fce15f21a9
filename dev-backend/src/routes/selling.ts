// Selling: the add-listing definitions, a seller's own listings, and posting, updating, deleting,
// unpublishing and boosting them. Request reading lives here; the operations in ../selling.
import { carIdText, fail, jsonObject, ok, type Req, type Res, type Router } from '../route_types';
import type { App } from '../app';
import { carJson } from '../data/index';
import {
  MAX_PHOTOS,
  MAX_PHOTO_BYTES,
  MAX_UPLOAD_BYTES,
  createListing,
  deleteListing,
  featureListing,
  sellerListings,
  storedStatus,
  unpublishListing,
  updateListing,
  type ListingForm,
  type Outcome,
} from '../selling';

/**
 * Turns the result of a selling operation into a response, keeping the status the operation chose.
 * A success without data answers null.
 */
function reply(o: Outcome): Res {
  if (o.error) return fail(o.status, o.message);
  return ok(o.data ?? null, o.message, {}, o.status);
}

// The cover and up to 40 gallery photos, with the listing's text fields.
const UPLOAD_LIMITS = { maxFiles: MAX_PHOTOS + 1, maxFileBytes: MAX_PHOTO_BYTES, maxFields: 40 };
/**
 * Shared by posting and updating, so both accept the same size and require sign-in. The const
 * assertion keeps body as the literal "multipart" instead of a plain string.
 */
const UPLOAD_OPTIONS = { body: 'multipart', bodyLimit: MAX_UPLOAD_BYTES, signIn: true } as const;

/** The multipart form of a listing upload, or the refusal. */
async function readForm(req: Req): Promise<ListingForm | Res> {
  const form = await req.multipart(UPLOAD_LIMITS);
  if (!form) return fail(422, 'The given data was invalid.');
  // A form's encoding turns every line break into CRLF; the text as typed had LF.
  const fields = form.fields.map(([k, v]): [string, string] => [k, v.replace(/\r\n/g, '\n')]);
  // A text field sent twice keeps its last value, while the files stay a list, since gallery
  // photos share one field name.
  return { fields: new Map(fields), files: form.files };
}

export default function selling(router: Router, app: App): void {
  const db = () => app.state.db;

  // Each definition is copied, so the reply does not hand out the database's own objects.
  router.get('/key-features', () =>
    ok(
      db().keyFeatureDefs.map((d) => ({ ...d })),
      'Key features',
    ),
  );
  router.get('/full-specification', () =>
    ok(
      db().specificationDefs.map((d) => ({ ...d })),
      'Full specification',
    ),
  );

  router.get(
    '/customer/car-by-user',
    (req) => {
      const me = req.userId;
      const status = storedStatus(req.query.get('status'));
      // Null means a status word that is not known, which is refused instead of being taken as no
      // filter.
      if (status === null) return fail(422, 'The status is invalid.');
      return ok(
        sellerListings(db(), me, status).map((car) => carJson(db(), car, me)),
        'My cars',
      );
    },
    { signIn: true },
  );

  router.post(
    '/customer/cars',
    async (req) => {
      const me = req.userId;
      const form = await readForm(req);
      // A refusal has a status and a listing form does not, so this key tells the two apart.
      // Giving ListingForm a status of its own would make every upload return here.
      if ('status' in form) return form;
      const made = createListing(db(), app.media, me, form);
      // An outcome carries a message and a listing row does not; a field of that name on the row
      // would make a successful post look like a refusal.
      if ('message' in made) return reply(made);
      return ok(carJson(db(), made, me), 'Car created successfully', {}, 201);
    },
    UPLOAD_OPTIONS,
  );

  router.post(
    '/customer/cars/:id',
    async (req) => {
      const me = req.userId;
      const form = await readForm(req);
      if ('status' in form) return form;
      // The id is passed on as raw text, so updateListing has to deal with malformed and unknown
      // ids as well as with listings of other sellers.
      const changed = updateListing(db(), app.media, me, req.params.id, form);
      if ('message' in changed) return reply(changed);
      return ok(carJson(db(), changed, me), 'Car updated successfully', {}, 201);
    },
    UPLOAD_OPTIONS,
  );

  router.delete(
    '/customer/cars/:id',
    (req) => {
      const me = req.userId;
      return reply(deleteListing(db(), me, req.params.id));
    },
    { signIn: true },
  );

  // The fixed path does not clash with the ":id" routes above, because those are registered for
  // POST and DELETE, not PUT.
  router.put(
    '/customer/cars/unpublish',
    (req) => {
      const me = req.userId;
      return reply(unpublishListing(db(), me, carIdText(jsonObject(req))));
    },
    { signIn: true },
  );

  router.post(
    '/customer/feature',
    (req) => {
      const me = req.userId;
      const body = jsonObject(req);
      // The duration is handed over unchecked and may be missing or of any type; featureListing
      // decides whether it is valid.
      return reply(featureListing(db(), me, carIdText(body), body?.duration));
    },
    { signIn: true },
  );
}
