// The choice field of the forms: a white rounded box over the overlay dropdown.
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaReg } from '../utils/app_fonts';
import type { DropdownItem } from '../model/dropdown_item';
import { CustomDropdown } from './custom_dropdown';
import styles from './custom_drop_dawn_btn.module.css';

/** The value of a choice that its controller holds as decimal text; none while empty. */
export function chosenId(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export interface CustomDropDawnBtnProps {
  items: readonly DropdownItem<number>[];
  title: string;
  /** In design units, scaled by the height factor. */
  height: number;
  /**
   * The chosen entry's value, held by the caller; undefined while none is chosen. Left out where the
   * caller shows the chosen name as the title instead, in the hint's style.
   */
  value?: number;
  onChange: (value: number, index: number) => void;
}

export function CustomDropDawnBtn({ items, title, height, value, onChange }: CustomDropDawnBtnProps) {
  const hintStyle = css(copyWith(ranaReg(), { size: 18, color: AppColor.royalPurple, height: 2.11 }));
  return (
    <div className={styles.box} style={{ background: AppColor.white }}>
      <CustomDropdown<number>
        hint={
          <div
            className={styles.hint}
            style={{
              ...hintStyle,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        }
        items={items}
        value={value}
        onChange={onChange}
        dropdownStyle={{
          borderRadius: 'calc(12px * var(--rf))',
          elevation: 5,
          color: AppColor.white,
          padding: '0 calc(40px * var(--wf)) 0 calc(20px * var(--wf))',
        }}
        dropdownButtonStyle={{ height: `calc(${height}px * var(--hf))` }}
      />
    </div>
  );
}
