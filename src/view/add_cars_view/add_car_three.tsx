// Step 3: one field per key-feature definition; the definitions load each time the page opens.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/use_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FieldSection } from '../../widget/field_section';
import { KeyboardSpacer } from './keyboard_spacer';

/**
 * Offers an input for those key features whose type is in this list and leaves out the rest. Text
 * and focus nodes come from the shared form by definition id, so entries remain when the page is
 * unmounted.
 */
const SHOWN_TYPES = ['number', 'text', 'textarea'];

export const AddCarThree = observer(function AddCarThree() {
  const fields = useController(AddCarsController).keyFeatures;
  useEffect(() => {
    void fields.load();
  }, [fields]);
  // A definition without a type counts as an empty string and is filtered out. Only "number" gets
  // the numeric keyboard; "text" and "textarea" both get the text one.
  return (
    <div data-testid="key-features">
      {fields.list
        .filter((d) => SHOWN_TYPES.includes(d.type ?? ''))
        .map((d) => (
          <FieldSection key={d.id} title={d.title} gapAbove={20}>
            <CustomTextFieldWidget
              hintText={d.title}
              controller={fields.controllerFor(d.id)}
              focusNode={fields.focusNodeFor(d.id)}
              keyboardType={d.type === 'number' ? 'number' : 'text'}
            />
          </FieldSection>
        ))}
      <KeyboardSpacer />
    </div>
  );
});
