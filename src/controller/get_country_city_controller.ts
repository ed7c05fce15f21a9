import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Get } from '../core/registry';
import { LOAD, type ApiClient } from '../service/api/api_client';
import type { GetCity, GetCountry } from '../model/get_user';
import { getCityModelFromJson, getCountryModelFromJson } from '../model/country_city_model';
import { generateDropdownItems, type DropdownItem } from '../model/dropdown_item';
import { AuthController } from './auth_controller';
import { readReply } from './read_reply';

function withId<R extends { id?: number }>(records: readonly R[]): (R & { id: number })[] {
  return records.filter((r): r is R & { id: number } => typeof r.id === 'number');
}

/** A chosen id held as text; the empty text is none. */
function idOf(text: string): number | undefined {
  return text === '' ? undefined : Number(text);
}

/** Countries and cities for the location choices, and the sign-up values they decide. */
export class GetCountryCityController {
  authController!: AuthController;
  countries: GetCountry[] = [];
  countryItems: DropdownItem<number>[] = [];
  cities: GetCity[] = [];
  cityItems: DropdownItem<number>[] = [];

  constructor(readonly apiClient: ApiClient) {
    makeAutoObservable(this, {
      apiClient: false,
      authController: false,
      countries: observableShallow,
      countryItems: observableShallow,
      cities: observableShallow,
      cityItems: observableShallow,
    });
  }

  onInit(): void {
    this.authController = Get.find(AuthController);
  }

  /** Loads the countries; a failed load keeps the last lists. */
  async getCountry(): Promise<void> {
    const model = readReply(await this.apiClient.request('GET', '/countries', LOAD), getCountryModelFromJson);
    if (!model) return;
    const data: GetCountry[] = model.data;
    runInAction(() => {
      this.countries = data;
      this.countryItems = this.generateDropdownItems(
        withId(data),
        (c) => c.country_name,
        (c) => c.id,
      );
    });
  }

  /** Loads the backend's first page of cities; a failed load keeps the last lists. */
  async getAllCity(): Promise<void> {
    const model = readReply(await this.apiClient.request('GET', '/cities', LOAD), getCityModelFromJson);
    if (!model) return;
    const data: GetCity[] = model.data;
    runInAction(() => {
      this.cities = data;
      // A country chosen before the cities arrived keeps its own cities on offer.
      const countryId = idOf(this.authController.countryId);
      if (countryId === undefined) this.cityItems = this.cityEntries(data);
      else this.followCountry(countryId);
    });
  }

  /** Offers only the country's cities; the address takes its first city's name until one is chosen. */
  filterCitiesByCountry(countryId: number): void {
    const own = this.cities.filter((c) => c.country_id === countryId);
    this.cityItems = this.cityEntries(own);
    this.authController.setCityName(own[0]?.city_name ?? '');
  }

  /**
   * A country was chosen: its cities are offered and its code and name taken. A city chosen before
   * stays only when it lies in that country.
   */
  chooseCountry(countryId: number): void {
    this.authController.setCountryId(String(countryId));
    this.followCountry(countryId);
    this.getPhoneCodeByCountry(countryId);
  }

  /** Offers the sign-up country's cities; its chosen city stays only when it lies there. */
  private followCountry(countryId: number): void {
    const auth = this.authController;
    const cityId = idOf(auth.cityId);
    const kept = this.cities.some((c) => c.id === cityId && c.country_id === countryId);
    if (!kept) auth.setCityId('');
    this.filterCitiesByCountry(countryId);
    if (kept && cityId !== undefined) auth.setCityName(this.cityNameOf(cityId));
  }

  /** The choices of one country's cities, from the cities loaded. */
  cityItemsOf(countryId: number): DropdownItem<number>[] {
    return this.cityEntries(this.cities.filter((c) => c.country_id === countryId));
  }

  /** Takes the country's dialling code and name for the sign-up; an unknown id changes nothing. */
  getPhoneCodeByCountry(countryId: number): void {
    const country = this.countries.find((c) => c.id === countryId);
    if (!country) return;
    this.authController.setDialCode(country.phone_code ?? '');
    this.authController.setCountryName(country.country_name ?? '');
  }

  /** The name of a loaded city, or the empty text. */
  cityNameOf(cityId: number): string {
    return this.cities.find((c) => c.id === cityId)?.city_name ?? '';
  }

  generateDropdownItems<R>(
    records: readonly R[],
    label: (record: R) => string | null | undefined,
    value: (record: R) => number,
  ): DropdownItem<number>[] {
    return generateDropdownItems(records, label, value);
  }

  // A row without an id cannot be chosen, so it gets no entry.
  private cityEntries(cities: readonly GetCity[]): DropdownItem<number>[] {
    return this.generateDropdownItems(
      withId(cities),
      (c) => c.city_name,
      (c) => c.id,
    );
  }
}

Get.register(GetCountryCityController, (apiClient) => new GetCountryCityController(apiClient));
