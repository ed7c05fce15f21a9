import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import { carsBrandsModelFromJson, type CarBrands, type SubCategory } from '../model/car_brands_model';
import { carsTypeModelFromJson, type CarTypes } from '../model/car_type_model';
import { generateDropdownItems, type DropdownItem } from '../model/dropdown_item';
import { readReply } from './read_reply';

/** The catalogue: makes with their models, and car types, as records and as dropdown entries. */
export class GetBrandsController {
  brands: CarBrands[] = [];
  brandItems: DropdownItem<number>[] = [];
  carTypes: CarTypes[] = [];
  carTypeItems: DropdownItem<number>[] = [];
  /** The models of the make chosen last. */
  subCategories: SubCategory[] = [];
  modelItems: DropdownItem<number>[] = [];

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, {
      apiClient: false,
      brands: observableRef,
      brandItems: observableRef,
      carTypes: observableRef,
      carTypeItems: observableRef,
      subCategories: observableRef,
      modelItems: observableRef,
    });
  }

  /** Empties the makes; their dropdown entries stay until the next success. */
  async getBrands(): Promise<void> {
    this.brands = [];
    const model = readReply(
      await this.apiClient.request('GET', '/categories', LOAD),
      carsBrandsModelFromJson,
    );
    if (!model) return;
    runInAction(() => {
      this.brands = model.data;
      this.brandItems = this.generateDropdownItems(
        model.data,
        (b) => b.category_name,
        (b) => b.id,
      );
    });
  }

  async getCarTypes(): Promise<void> {
    this.carTypes = [];
    const model = readReply(await this.apiClient.request('GET', '/car-types', LOAD), carsTypeModelFromJson);
    if (!model) return;
    runInAction(() => {
      this.carTypes = model.data;
      this.carTypeItems = this.generateDropdownItems(
        model.data,
        (t) => t.title,
        (t) => t.id,
      );
    });
  }

  filterSubCategoryByBrand(brandId: number): void {
    const make = this.brands.find((b) => b.id === brandId);
    this.subCategories = make?.sub_categories ?? [];
    this.modelItems = this.generateDropdownItems(
      this.subCategories,
      (s) => s.sub_category_name,
      (s) => s.id,
    );
  }

  generateDropdownItems<R>(
    records: readonly R[],
    labelOf: (record: R) => string | undefined,
    idOf: (record: R) => number | undefined,
  ): DropdownItem<number>[] {
    // An absent id is offered as 0, the id no record carries.
    return generateDropdownItems(records, labelOf, (r) => idOf(r) ?? 0);
  }

  /** "" when no loaded make has the id. */
  getCategoryNameById(id: number): string {
    const make = this.brands.find((b) => b.id === id);
    return !make || make.id === 0 ? '' : (make.category_name ?? '');
  }

  /** "" when no loaded car type has the id. */
  getCarTypeNameById(id: number): string {
    const type = this.carTypes.find((t) => t.id === id);
    return !type || type.id === 0 ? '' : (type.title ?? '');
  }

  /** Looks only among the models of the make chosen last; "" when none has the id. */
  getSubCategoryNameById(id: number): string {
    const model = this.subCategories.find((s) => s.id === id);
    return !model || model.id === 0 ? '' : (model.sub_category_name ?? '');
  }
}

Get.register(GetBrandsController, (apiClient) => new GetBrandsController(apiClient));
