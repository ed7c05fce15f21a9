// The key features and the specifications of the add-listing form: both are a list of definitions
// loaded from the backend, with one value field per definition.
import { makeAutoObservable, observableShallow } from 'mobx';
import { LOAD, type ApiClient } from '../service/api/api_client';
import {
  featuresAndSpecificationModelFromJson,
  type FeatureItem,
  type FeaturesAndSpecification,
} from '../model/features_and_specification_model';
import { FocusNode } from '../core/focus_node';
import { TextEditingController } from '../core/text_editing_controller';
import { LatestLoad } from '../core/async_state';
import { readReply } from './read_reply';

/** A definition the form can show and send: it has an id and a title. */
export type Definition = FeaturesAndSpecification & { id: number; title: string };

/** A value kept with a stored listing, matched to its definition by title. */
export interface StoredValue {
  title?: string;
  value?: string;
}

function withIdAndTitle(list: readonly FeaturesAndSpecification[]): Definition[] {
  return list.filter((d): d is Definition => typeof d.id === 'number' && typeof d.title === 'string');
}

export class DefinitionFields {
  /** The definitions loaded last; empty while a load runs and after a failed one. */
  list: Definition[] = [];
  loading = false;
  // The values by definition id: they outlive a reload of the definitions.
  private readonly values = new Map<number, TextEditingController>();
  private readonly focusNodes = new Map<number, FocusNode>();
  // Only the load begun last fills the list; a reset of the form drops every load begun before it.
  private readonly loads = new LatestLoad();

  constructor(
    private readonly apiClient: ApiClient,
    private readonly path: string,
  ) {
    makeAutoObservable<this, 'apiClient' | 'path' | 'values' | 'focusNodes' | 'loads'>(this, {
      apiClient: false,
      path: false,
      list: observableShallow,
      values: false,
      focusNodes: false,
      loads: false,
    });
  }

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.list = [];
    this.loading = true;
    const model = readReply(
      await this.apiClient.request('GET', this.path, LOAD),
      featuresAndSpecificationModelFromJson,
    );
    ticket.write(() => {
      this.list = withIdAndTitle(model?.data ?? []);
      this.loading = false;
    });
  }

  controllerFor(id: number): TextEditingController {
    let c = this.values.get(id);
    if (!c) {
      c = new TextEditingController();
      this.values.set(id, c);
    }
    return c;
  }

  focusNodeFor(id: number): FocusNode {
    let n = this.focusNodes.get(id);
    if (!n) {
      n = new FocusNode();
      this.focusNodes.set(id, n);
    }
    return n;
  }

  /** The values as the upload sends them: one per listed definition, in the listed order. */
  items(): FeatureItem[] {
    return this.list.map((d) => ({
      title: d.title,
      icon: d.icon ?? '',
      value: this.controllerFor(d.id).text,
    }));
  }

  /** Shows a stored listing's values in the fields of the listed definitions; the others are emptied. */
  fill(stored: readonly StoredValue[]): void {
    for (const d of this.list) {
      this.controllerFor(d.id).text = stored.find((s) => s.title === d.title)?.value ?? '';
    }
  }

  /** Empties every value and the list, and drops the loads still on their way. */
  reset(): void {
    this.loads.reset();
    for (const c of this.values.values()) c.clear();
    this.list = [];
    this.loading = false;
  }
}
