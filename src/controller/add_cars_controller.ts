// The five-step add-listing form: its values, its photos, the definitions of its key features and
// specifications, and the one multipart upload that posts (or updates) the listing.
import { makeAutoObservable, observable, observableShallow, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import {
  LOAD,
  MultipartBody,
  type ApiClient,
  type FieldValue,
  type PickedFile,
} from '../service/api/api_client';
import type { Cars } from '../model/cars_model';
import {
  featuresAndSpecificationModelFromJson,
  type FeatureItem,
  type FeaturesAndSpecification,
} from '../model/features_and_specification_model';
import { imagePicker, type ImagePicker } from '../platform/image_picker';
import { devLog } from '../helper/dev_log';
import { mediaUrl } from '../utils/media_url';
import { browserThumbnails, type ThumbnailMaker } from '../utils/photo_thumbnail';
import { showCustomSnackBar } from '../utils/snackbar';
import { AppText } from '../utils/app_text';
import { FocusNode } from '../widget/focus_node';
import { TextEditingController } from '../widget/text_editing_controller';
import { DetailsController } from './details_controller';
import { GetBrandsController } from './get_brands_controller';
import { readReply } from './read_reply';
import { refusalText } from './refusal_notice';

export const MAX_PHOTOS = 40;
/** How long the step pages take to move; taps on the step buttons wait for it. */
export const STEP_MOVE_MS = 500;
export const MSG_FILL_ALL = 'Please fill in all fields.';

/** A definition the form can show and send: it has an id and a title. */
export type Definition = FeaturesAndSpecification & { id: number; title: string };

/** One photo of the form: picked on this phone, or already stored with the listing being edited. */
export interface FormPhoto {
  key: number;
  file?: PickedFile;
  /** The media path of a stored photo. */
  storedPath?: string;
}

/** Reads a stored photo's bytes so an edit sends it again like a picked one. */
export type StoredPhotoReader = (path: string) => Promise<PickedFile | undefined>;

const fetchStoredPhoto: StoredPhotoReader = async (path) => {
  try {
    const res = await fetch(mediaUrl(path));
    if (!res.ok) return undefined;
    return { path, blob: await res.blob() };
  } catch {
    return undefined;
  }
};

/** The only completeness rule of the form: every step-one field is set (blanks count as text). */
export function stepOneRule(v: {
  title: string;
  price: string;
  description: string;
  categoryId: number;
  listingTypeId: string;
  subCategoryId: string;
  carTypeId: string;
}): boolean {
  return (
    v.title !== '' &&
    v.price !== '' &&
    v.description !== '' &&
    v.categoryId >= 1 &&
    v.listingTypeId !== '' &&
    v.subCategoryId !== '' &&
    v.carTypeId !== ''
  );
}

function withIdAndTitle(list: readonly FeaturesAndSpecification[]): Definition[] {
  return list.filter((d): d is Definition => typeof d.id === 'number' && typeof d.title === 'string');
}

const digitsOf = (v: number | undefined) => (v === undefined ? '' : String(v));

/**
 * A stored price as the price field shows it: whole amounts without their zero cents ("5900.00"
 * gives "5900"), cents kept otherwise. Anything that is not a plain amount is shown as it is.
 */
export function priceFieldText(price: unknown): string {
  if (typeof price !== 'string' && typeof price !== 'number') return '';
  const text = String(price).trim();
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return text;
  const [, whole, cents = ''] = m;
  return /^0*$/.test(cents) ? whole : `${whole}.${cents}`;
}

function parseId(text: string): number {
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export class AddCarsController {
  editCarId = 0;
  carTypeName = '';
  brandName = '';
  modelName = '';
  title = new TextEditingController();
  priceController = new TextEditingController();
  descriptionController = new TextEditingController();
  listingTypeId = '';
  categoryId = 0;
  subCategoryId = '';
  carTypeId = '';
  titleFocus = new FocusNode();
  priceFocus = new FocusNode();
  descriptionFocus = new FocusNode();
  videoLinkController = new TextEditingController();
  threeDLinkController = new TextEditingController();
  videoLinkFocus = new FocusNode();
  threeDLinkFocus = new FocusNode();
  galleryImages: FormPhoto[] = [];
  photoPicker: ImagePicker = imagePicker();
  coverImage: FormPhoto[] = [];
  keyFeaturesText = '';
  keyFeatureItems: FeatureItem[] = [];
  keyFeatureControllers = new Map<number, TextEditingController>();
  fieldFocusNodes = new Map<number, FocusNode>();
  keyFeatures: Definition[] = [];
  fullSpecificationsText = '';
  specificationItems: FeatureItem[] = [];
  specificationControllers = new Map<number, TextEditingController>();
  specificationsLoading = false;
  specifications: Definition[] = [];
  addressController = new TextEditingController();
  mapLinkController = new TextEditingController();
  mapLinkFocus = new FocusNode();
  addressFocus = new FocusNode();
  countryId = '';
  cityId = '';
  activeStep = 0;
  /** True while the step pages move; Next, Submit and Previous then do nothing. */
  stepMoving = false;

  /** True while the upload runs; Submit is then disabled. */
  isUploading = false;
  uploadSent = 0;
  uploadTotal = 0;
  /** True while the listing to edit loads; the form is then not offered. */
  editLoading = false;
  /** Thumbnail addresses by photo key; stored photos use their media address. */
  thumbnails = observable.map<number, string>();

  thumbnailMaker: ThumbnailMaker = browserThumbnails;
  readStoredPhoto: StoredPhotoReader = fetchStoredPhoto;
  private nextPhotoKey = 1;
  // Bumped by every reset: a definition load or edit fill begun before it is dropped.
  private generation = 0;
  private keyFeatureLoads = 0;
  private specificationLoads = 0;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable<
      this,
      'nextPhotoKey' | 'generation' | 'keyFeatureLoads' | 'specificationLoads' | 'stepTimer'
    >(this, {
      apiClient: false,
      title: false,
      priceController: false,
      descriptionController: false,
      titleFocus: false,
      priceFocus: false,
      descriptionFocus: false,
      videoLinkController: false,
      threeDLinkController: false,
      videoLinkFocus: false,
      threeDLinkFocus: false,
      photoPicker: false,
      galleryImages: observableShallow,
      coverImage: observableShallow,
      keyFeatureItems: false,
      keyFeatureControllers: false,
      fieldFocusNodes: false,
      keyFeatures: observableShallow,
      specificationItems: false,
      specificationControllers: false,
      specifications: observableShallow,
      addressController: false,
      mapLinkController: false,
      mapLinkFocus: false,
      addressFocus: false,
      thumbnails: false,
      thumbnailMaker: false,
      readStoredPhoto: false,
      nextPhotoKey: false,
      generation: false,
      keyFeatureLoads: false,
      specificationLoads: false,
      stepTimer: false,
    });
  }

  get stepOneValid(): boolean {
    return stepOneRule({
      title: this.title.text,
      price: this.priceController.text,
      description: this.descriptionController.text,
      categoryId: this.categoryId,
      listingTypeId: this.listingTypeId,
      subCategoryId: this.subCategoryId,
      carTypeId: this.carTypeId,
    });
  }

  get titleCharCount(): number {
    return this.title.text.trim().length;
  }

  // Step one's choices.
  setListingType(id: string): void {
    this.listingTypeId = id;
  }

  /** A new make drops the model, which belongs to the make chosen before. */
  chooseBrand(id: number, name: string): void {
    if (id !== this.categoryId) {
      this.subCategoryId = '';
      this.modelName = '';
    }
    this.categoryId = id;
    this.brandName = name;
  }

  chooseCarType(id: number, name: string): void {
    this.carTypeId = String(id);
    this.carTypeName = name;
  }

  chooseModel(id: number, name: string): void {
    this.subCategoryId = String(id);
    this.modelName = name;
  }

  /** A new country drops the city. */
  chooseCountry(id: number): void {
    this.countryId = String(id);
    this.cityId = '';
  }

  chooseCity(id: number): void {
    this.cityId = String(id);
  }

  // Photos.
  get photoCount(): number {
    return this.galleryImages.length;
  }

  /**
   * Reads a picked file as a photo with its thumbnail. A file that does not decode as a picture
   * gives back its name instead; a file read after a reset of the form gives nothing.
   */
  private async readPicked(file: PickedFile): Promise<FormPhoto | string | undefined> {
    const generation = this.generation;
    let url: string | null | undefined;
    try {
      url = await this.thumbnailMaker.make(file.blob);
    } catch {
      url = undefined; // no thumbnail, but nothing says it is no picture
    }
    if (url === null) return file.path.split(/[\\/]/).pop() ?? file.path;
    if (generation !== this.generation) {
      if (url !== undefined) this.thumbnailMaker.free(url);
      return undefined;
    }
    const photo: FormPhoto = { key: this.nextPhotoKey++, file };
    if (url !== undefined) runInAction(() => this.thumbnails.set(photo.key, url));
    return photo;
  }

  /** Tells which picked files were left out: those that are no pictures, and those above the limit. */
  private reportLeftOut(notPictures: string[], overLimit: boolean): void {
    // One notice: a new one would close the one shown at once.
    const parts: string[] = [];
    if (notPictures.length > 0)
      parts.push(`${AppText.photoNotPicture} ${notPictures.map((n) => `“${n}”`).join(', ')}.`);
    if (overLimit) parts.push(AppText.photoLimitKept);
    if (parts.length > 0) showCustomSnackBar(parts.join(' '), { duration: 4 });
  }

  private storedPhoto(path: string): FormPhoto {
    const photo: FormPhoto = { key: this.nextPhotoKey++, storedPath: path };
    this.thumbnails.set(photo.key, mediaUrl(path));
    return photo;
  }

  private release(photo: FormPhoto): void {
    const url = this.thumbnails.get(photo.key);
    this.thumbnails.delete(photo.key);
    if (url !== undefined && photo.file) this.thumbnailMaker.free(url);
  }

  async pickCoverImage(): Promise<void> {
    this.thumbnailMaker.warmUp();
    let file: PickedFile | null;
    try {
      file = await this.photoPicker.pickImage();
    } catch {
      file = null;
    }
    if (!file || this.coverImage.length > 0) return;
    const read = await this.readPicked(file);
    if (typeof read === 'string') this.reportLeftOut([read], false);
    if (typeof read !== 'object') return;
    if (this.coverImage.length > 0) {
      this.release(read);
      return;
    }
    runInAction(() => {
      this.coverImage = [read];
    });
  }

  async pickImage(): Promise<void> {
    this.thumbnailMaker.warmUp();
    let files: PickedFile[];
    try {
      files = await this.photoPicker.pickMultiImage({ limit: MAX_PHOTOS });
    } catch {
      files = [];
    }
    if (files.length === 0) return;
    const room = Math.max(0, MAX_PHOTOS - this.galleryImages.length);
    let overLimit = files.length > room;
    // Read side by side, added in the order picked as soon as each is read.
    const reads = files.slice(0, room).map((f) => this.readPicked(f));
    const notPictures: string[] = [];
    for (const pending of reads) {
      const read = await pending;
      if (typeof read === 'string') notPictures.push(read);
      if (typeof read !== 'object') continue;
      if (this.galleryImages.length >= MAX_PHOTOS) {
        // Another pick filled the gallery meanwhile.
        this.release(read);
        overLimit = true;
        continue;
      }
      runInAction(() => {
        this.galleryImages = [...this.galleryImages, read];
      });
    }
    if (this.galleryImages.length > MAX_PHOTOS - 1) devLog(`Maximum image limit (${MAX_PHOTOS}) reached`);
    this.reportLeftOut(notPictures, overLimit);
  }

  removeImage(index: number): void {
    const photo = this.galleryImages[index];
    if (!photo) return;
    this.galleryImages = this.galleryImages.filter((_, i) => i !== index);
    this.release(photo);
  }

  removeCoverImage(): void {
    const photo = this.coverImage[0];
    if (!photo) return;
    this.coverImage = [];
    this.release(photo);
  }

  // Definitions.
  async fetchKeyFeature(): Promise<void> {
    const call = ++this.keyFeatureLoads;
    this.keyFeatures = [];
    const model = readReply(
      await this.apiClient.request('GET', '/key-features', LOAD),
      featuresAndSpecificationModelFromJson,
    );
    if (call !== this.keyFeatureLoads) return;
    runInAction(() => {
      this.keyFeatures = withIdAndTitle(model?.data ?? []);
    });
  }

  async fetchSpeciFicaTion(): Promise<void> {
    const call = ++this.specificationLoads;
    this.specifications = [];
    this.specificationsLoading = true;
    const model = readReply(
      await this.apiClient.request('GET', '/full-specification', LOAD),
      featuresAndSpecificationModelFromJson,
    );
    if (call !== this.specificationLoads) return;
    runInAction(() => {
      this.specifications = withIdAndTitle(model?.data ?? []);
      this.specificationsLoading = false;
    });
  }

  controllerFor(id: number): TextEditingController {
    let c = this.keyFeatureControllers.get(id);
    if (!c) {
      c = new TextEditingController();
      this.keyFeatureControllers.set(id, c);
    }
    return c;
  }

  controllerForOutdoor(id: number): TextEditingController {
    let c = this.specificationControllers.get(id);
    if (!c) {
      c = new TextEditingController();
      this.specificationControllers.set(id, c);
    }
    return c;
  }

  focusNodeFor(id: number): FocusNode {
    let n = this.fieldFocusNodes.get(id);
    if (!n) {
      n = new FocusNode();
      this.fieldFocusNodes.set(id, n);
    }
    return n;
  }

  /** The key-feature values, one per listed definition; collected afresh each time. */
  collectAllFeature(definitions: readonly Definition[]): void {
    this.keyFeatureItems = definitions.map((d) => ({
      title: d.title,
      icon: d.icon ?? '',
      value: this.controllerFor(d.id).text,
    }));
  }

  collectSpecification(definitions: readonly Definition[]): void {
    this.specificationItems = definitions.map((d) => ({
      title: d.title,
      icon: d.icon ?? '',
      value: this.controllerForOutdoor(d.id).text,
    }));
  }

  // Steps.
  setActiveIndex(index: number): void {
    const step = Math.min(4, Math.max(0, index));
    if (step === this.activeStep) return;
    this.activeStep = step;
    this.stepMoving = true;
    clearTimeout(this.stepTimer);
    this.stepTimer = setTimeout(() => this.stepSettled(), STEP_MOVE_MS);
  }

  private stepSettled(): void {
    this.stepMoving = false;
  }

  /** Empties the form and returns it to its first step, a new listing again. */
  cancelBtn(): void {
    this.generation++;
    this.carTypeName = '';
    this.brandName = '';
    this.modelName = '';
    this.title.clear();
    this.priceController.clear();
    this.descriptionController.clear();
    this.listingTypeId = '';
    this.categoryId = 0;
    this.subCategoryId = '';
    this.carTypeId = '';
    this.countryId = '';
    this.cityId = '';
    this.addressController.clear();
    this.videoLinkController.clear();
    this.threeDLinkController.clear();
    this.mapLinkController.clear();
    for (const c of this.keyFeatureControllers.values()) c.clear();
    for (const c of this.specificationControllers.values()) c.clear();
    for (const p of [...this.coverImage, ...this.galleryImages]) this.release(p);
    this.keyFeatureItems = [];
    this.keyFeatures = [];
    this.specifications = [];
    this.specificationItems = [];
    this.galleryImages = [];
    this.coverImage = [];
    this.keyFeaturesText = '';
    this.fullSpecificationsText = '';
    this.editCarId = 0;
    this.editLoading = false;
    this.activeStep = 0;
    clearTimeout(this.stepTimer);
    this.stepMoving = false;
    if (Get.isCreated(NavigationController)) {
      const nav = Get.find(NavigationController);
      if (nav.routeMarker === 'editRoute') nav.setRouteMarker('');
    }
  }

  // Editing.
  setEditCarId(id: number): void {
    this.editCarId = id;
  }

  /**
   * Fills the form from the listing `editCarId` once it, the definitions and the catalogue are in.
   * Resolves false when the listing could not be loaded: then nothing is filled.
   */
  async loadForEdit(catalogue: Promise<unknown>): Promise<boolean> {
    const id = this.editCarId;
    const generation = this.generation;
    this.editLoading = true;
    const details = Get.find(DetailsController);
    const [car] = await Promise.all([
      details.getSingleCars(id),
      this.fetchKeyFeature(),
      this.fetchSpeciFicaTion(),
      catalogue.catch(() => undefined),
    ]);
    if (generation !== this.generation) return true;
    if (!car || car.id !== id) {
      runInAction(() => {
        this.editLoading = false;
      });
      showCustomSnackBar(AppText.editLoadFailed);
      return false;
    }
    this.fillFrom(car, Get.find(GetBrandsController));
    return true;
  }

  private fillFrom(car: Cars, brands: GetBrandsController): void {
    this.title.text = car.car_title ?? '';
    this.priceController.text = priceFieldText(car.price);
    this.descriptionController.text = car.car_description ?? '';
    this.listingTypeId = digitsOf(car.listing_type_id);
    this.categoryId = car.category_id ?? 0;
    this.subCategoryId = digitsOf(car.sub_category_id);
    this.carTypeId = digitsOf(car.car_type_id);
    this.brandName = car.get_category?.category_name ?? brands.getCategoryNameById(this.categoryId);
    this.carTypeName = brands.getCarTypeNameById(car.car_type_id ?? 0);
    brands.filterSubCategoryByBrand(car.category_id ?? 0);
    this.modelName = brands.getSubCategoryNameById(car.sub_category_id ?? 0);
    this.videoLinkController.text = car.get_video_link?.link ?? '';
    this.threeDLinkController.text = car.get3d_image?.threed_img ?? '';
    for (const p of [...this.coverImage, ...this.galleryImages]) this.release(p);
    const cover = car.get_title_image?.title_img;
    this.coverImage = cover ? [this.storedPhoto(cover)] : [];
    this.galleryImages = car.get_gallery_image
      .map((g) => g.img)
      .filter((p): p is string => typeof p === 'string' && p !== '')
      .slice(0, MAX_PHOTOS)
      .map((p) => this.storedPhoto(p));
    this.countryId = digitsOf(car.country_id);
    this.cityId = digitsOf(car.city_id);
    this.addressController.text = car.address ?? '';
    for (const d of this.keyFeatures) {
      const kept = car.get_key_features.find((f) => f.f_title === d.title);
      this.controllerFor(d.id).text = kept?.f_value ?? '';
    }
    for (const d of this.specifications) {
      const kept = car.get_full_specification.find((s) => s.s_title === d.title);
      this.controllerForOutdoor(d.id).text = kept?.s_value ?? '';
    }
    this.editLoading = false;
  }

  // Submission.
  setProgress(sent: number, total: number): void {
    this.uploadSent = sent;
    this.uploadTotal = total;
  }

  private setUploading(v: boolean): void {
    this.isUploading = v;
    if (v) this.setProgress(0, 0);
  }

  /** The file parts: the cover first, then the gallery in order; stored photos are read again. */
  private async fileParts(): Promise<MultipartBody[] | undefined> {
    const parts: { key: string; photo: FormPhoto }[] = [
      ...this.coverImage.slice(0, 1).map((photo) => ({ key: 'title_img', photo })),
      ...this.galleryImages.map((photo) => ({ key: 'images[]', photo })),
    ];
    const files = await Promise.all(
      parts.map(({ photo }) =>
        photo.file ? Promise.resolve(photo.file) : this.readStoredPhoto(photo.storedPath ?? ''),
      ),
    );
    if (files.some((f) => f === undefined)) return undefined;
    return parts.map(({ key }, i) => new MultipartBody(key, files[i]));
  }

  /**
   * The text fields of the upload. Listing replies carry no map link, so an edit cannot show the
   * stored one: an edit whose map link field is left empty sends no "map_link", and the backend
   * keeps the stored link.
   */
  textFields(): Record<string, FieldValue> {
    const fields: Record<string, FieldValue> = {
      car_title: this.title.text,
      listing_type_id: this.listingTypeId,
      price: this.priceController.text,
      car_description: this.descriptionController.text,
      category_id: this.categoryId,
      sub_category_id: this.subCategoryId,
      car_type_id: this.carTypeId,
      threed_img: this.threeDLinkController.text,
      link: this.videoLinkController.text,
      country_id: parseId(this.countryId),
      city_id: parseId(this.cityId),
      address: this.addressController.text,
      map_link: this.mapLinkController.text,
      key_features: this.keyFeaturesText,
      full_specifications: this.fullSpecificationsText,
      // The backend decides the status; this is only what the app asks for.
      status: 'pending',
    };
    if (this.editCarId !== 0 && this.mapLinkController.text === '') delete fields.map_link;
    return fields;
  }

  /** Posts the listing (or the edited one) with its photos; one upload at a time. */
  async addCars(): Promise<void> {
    if (this.isUploading) return;
    this.setUploading(true);
    try {
      this.collectAllFeature(this.keyFeatures);
      this.collectSpecification(this.specifications);
      this.keyFeaturesText = JSON.stringify(this.keyFeatureItems);
      this.fullSpecificationsText = JSON.stringify(this.specificationItems);
      const files = await this.fileParts();
      if (!files) {
        showCustomSnackBar(AppText.storedPhotoFailed);
        return;
      }
      const path = this.editCarId !== 0 ? `/customer/cars/${this.editCarId}` : '/customer/cars';
      const res = await this.apiClient.postMultipartData(path, this.textFields(), files, {
        onProgress: (sent, total) => this.setProgress(sent, total),
      });
      if (res.statusCode === 201) {
        navigator.open('/myCarsScreen', { type: 'pen', route: 'isAddCarRoute' });
        showCustomSnackBar(AppText.listingSubmitted, { isError: false });
        this.cancelBtn();
      } else if (res.statusCode === 200) {
        showCustomSnackBar(MSG_FILL_ALL);
      } else {
        showCustomSnackBar(refusalText(res));
      }
    } finally {
      this.setUploading(false);
    }
  }

  onClose(): void {
    this.cancelBtn();
  }
}

Get.register(AddCarsController, (apiClient) => new AddCarsController(apiClient), { scope: 'signedInUser' });
