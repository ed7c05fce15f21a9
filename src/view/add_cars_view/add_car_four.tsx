// Step 4: one field per specification definition, pulsing while the definitions load.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../core/use_controller';
import { AddCarsController } from '../../controller/add_cars_controller';
import { CustomTextFieldWidget } from '../../widget/custom_text_field_widget';
import { FieldSection } from '../../widget/field_section';
import { KeyboardSpacer } from './keyboard_spacer';
import { SkeletonPulse } from '../../widget/skeleton_pulse';

/**
 * Draws one text field for each loaded specification definition, with the definition's title as
 * both heading and hint. Text and focus node are looked up by definition id in the shared form
 * controller, so the component keeps no entries of its own. Loading starts in an effect after the
 * first render, which therefore shows whatever the list already holds.
 */
export const AddCarFour = observer(function AddCarFour() {
  const fields = useController(AddCarsController).specifications;
  // Runs on every mount, and again only if the controller supplies a different specifications
  // object.
  useEffect(() => {
    void fields.load();
  }, [fields]);
  return (
    <div data-testid="specifications">
      {fields.list.map((d) => (
        <SkeletonPulse key={d.id} enabled={fields.loading}>
          <FieldSection title={d.title} gapAbove={20}>
            <CustomTextFieldWidget
              hintText={d.title}
              controller={fields.controllerFor(d.id)}
              focusNode={fields.focusNodeFor(d.id)}
              keyboardType="text"
            />
          </FieldSection>
        </SkeletonPulse>
      ))}
      <KeyboardSpacer />
    </div>
  );
});
