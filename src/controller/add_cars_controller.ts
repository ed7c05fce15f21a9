// The five-step add-listing form: its own fields and steps, and the parts it is made of (the
// photos, the key features and specifications, the upload), which posts or updates the listing.
import { makeAutoObservable } from 'mobx';
import { Get } from '../core/registry';
import { navigator } from '../core/navigator';
import { NavigationController } from '../bottom_nav_bar/navigation_controller';
import type { ApiClient, FieldValue } from '../service/api/api_client';
import type { Cars } from '../model/cars_model';
import { showCustomSnackBar } from '../utils/snackbar';
import { AppText } from '../utils/app_text';
import { FocusNode } from '../core/focus_node';
import { TextEditingController } from '../core/text_editing_controller';
import { LatestLoad } from '../core/async_state';
import { DefinitionFields } from './add_cars_definitions';
import { ListingPhotos } from './add_cars_photos';
import { ListingUpload } from './add_cars_upload';
import { DetailsController } from './details_controller';
import { GetBrandsController } from './get_brands_controller';

/** How long the step pages take to move; taps on the step buttons wait for it. */
export const STEP_MOVE_MS = 500;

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

/**
 * Turns an id into the form's text notation, where '' means not chosen: 5 becomes '5', undefined
 * becomes ''.
 */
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

/**
 * Accepts digits only: '12' gives 12, while '' and '-3' give 0.
 */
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
  addressController = new TextEditingController();
  mapLinkController = new TextEditingController();
  mapLinkFocus = new FocusNode();
  addressFocus = new FocusNode();
  countryId = '';
  cityId = '';
  activeStep = 0;
  /** True while the step pages move; Next, Submit and Previous then do nothing. */
  stepMoving = false;
  /** True while the listing to edit loads; the form is then not offered. */
  editLoading = false;

  readonly photos = new ListingPhotos();
  readonly keyFeatures: DefinitionFields;
  readonly specifications: DefinitionFields;
  readonly upload: ListingUpload;
  // Only the edit begun last fills the form; a reset drops the one on its way.
  private readonly edits = new LatestLoad();
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly apiClient: ApiClient) {
    this.keyFeatures = new DefinitionFields(apiClient, '/key-features');
    this.specifications = new DefinitionFields(apiClient, '/full-specification');
    this.upload = new ListingUpload(apiClient);
    makeAutoObservable<this, 'edits' | 'stepTimer'>(this, {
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
      addressController: false,
      mapLinkController: false,
      mapLinkFocus: false,
      addressFocus: false,
      photos: false,
      keyFeatures: false,
      specifications: false,
      upload: false,
      edits: false,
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
    // For display: surrounding blanks are not counted, although stepOneRule accepts them.
    return this.title.text.trim().length;
  }

  /** True while the upload runs; Submit is then disabled and Back does nothing. */
  get isUploading(): boolean {
    return this.upload.busy;
  }

  // Step one's choices.
  setListingType(id: string): void {
    this.listingTypeId = id;
  }

  /** A new make drops the model, which belongs to the make chosen before. */
  chooseBrand(id: number, name: string): void {
    // Choosing the same make again keeps the model. With make 2 and model '5', picking 2 changes
    // nothing, while picking 3 clears the model's id and name.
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
    // Cleared even when the same country is chosen again, unlike the model in chooseBrand.
    this.cityId = '';
  }

  chooseCity(id: number): void {
    this.cityId = String(id);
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

  /** Empties the form and returns it to its first step, a new listing again; loads on their way are dropped. */
  cancelBtn(): void {
    this.edits.reset();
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
    this.keyFeatures.reset();
    this.specifications.reset();
    this.photos.reset();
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
    const ticket = this.edits.begin();
    const id = this.editCarId;
    this.editLoading = true;
    const details = Get.find(DetailsController);
    const [car] = await Promise.all([
      details.getSingleCars(id),
      this.keyFeatures.load(),
      this.specifications.load(),
      catalogue.catch(() => undefined),
    ]);
    if (!ticket.current) return true;
    if (!car || car.id !== id) {
      ticket.write(() => {
        this.editLoading = false;
      });
      showCustomSnackBar(AppText.editLoadFailed);
      return false;
    }
    ticket.write(() => this.fillFrom(car, Get.find(GetBrandsController)));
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
    this.photos.showStored(
      car.get_title_image?.title_img,
      car.get_gallery_image.map((g) => g.img).filter((p): p is string => typeof p === 'string' && p !== ''),
    );
    this.countryId = digitsOf(car.country_id);
    this.cityId = digitsOf(car.city_id);
    this.addressController.text = car.address ?? '';
    this.keyFeatures.fill(car.get_key_features.map((f) => ({ title: f.f_title, value: f.f_value })));
    this.specifications.fill(car.get_full_specification.map((s) => ({ title: s.s_title, value: s.s_value })));
    this.editLoading = false;
  }

  // Submission.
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
      key_features: JSON.stringify(this.keyFeatures.items()),
      full_specifications: JSON.stringify(this.specifications.items()),
      // The backend decides the status; this is only what the app asks for.
      status: 'pending',
    };
    if (this.editCarId !== 0 && this.mapLinkController.text === '') delete fields.map_link;
    return fields;
  }

  /** Posts the listing (or the edited one) with its photos; one upload at a time. */
  addCars(): Promise<void> {
    return this.upload.submit(async () => {
      const files = await this.photos.fileParts();
      if (!files) {
        showCustomSnackBar(AppText.storedPhotoFailed);
        return;
      }
      const path = this.editCarId !== 0 ? `/customer/cars/${this.editCarId}` : '/customer/cars';
      if (!(await this.upload.post(path, this.textFields(), files))) return;
      navigator.open('/myCarsScreen', { type: 'pen', route: 'isAddCarRoute' });
      showCustomSnackBar(AppText.listingSubmitted, { isError: false });
      this.cancelBtn();
    });
  }

  onClose(): void {
    // Frees the picked photos' thumbnails and makes a running edit load drop its fill.
    this.cancelBtn();
  }
}

Get.register(AddCarsController, (apiClient) => new AddCarsController(apiClient), { scope: 'signedInUser' });
