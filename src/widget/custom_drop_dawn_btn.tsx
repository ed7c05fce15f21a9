// The choice field of the forms: a white rounded box over the overlay dropdown.
import { r, w } from '../core/screen';
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import { CustomDropdown, type DropdownItem } from './custom_dropdown';

/**
 * Dresses the general dropdown for forms with number values: it supplies the hint, the menu's look
 * and the button's height, and passes items, onChange and initialIndex straight through. It keeps
 * no state itself, so which entry is chosen is the inner dropdown's concern.
 */
export interface CustomDropDawnBtnProps {
  items: readonly DropdownItem<number>[];
  title: string;
  height: number;
  onChange: (value: number, index: number) => void;
  initialIndex?: number;
}

export function CustomDropDawnBtn({ items, title, height, onChange, initialIndex }: CustomDropDawnBtnProps) {
  // Spread into the hint only. The hint is held to one line and ends in an ellipsis, so a long
  // title cannot make the field taller.
  const hintStyle = css(copyWith(ranaReg(), { size: 18, color: AppColor.royalPurple, height: 2.11 }));
  return (
    <div style={{ background: AppColor.white, borderRadius: r(10) }}>
      <CustomDropdown<number>
        hint={
          <div
            style={{
              ...hintStyle,
              paddingLeft: w(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        }
        items={items}
        onChange={onChange}
        initialIndex={initialIndex}
        dropdownStyle={{
          borderRadius: r(12),
          elevation: 5,
          color: AppColor.white,
          padding: { left: w(20), right: w(40), top: 0, bottom: 0 },
        }}
        dropdownButtonStyle={{ height }}
      />
    </div>
  );
}
