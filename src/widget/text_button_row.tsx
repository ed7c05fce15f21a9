// A centred line of a plain text followed by a tappable text.
import { AppColor } from '../utils/app_color';
import { copyWith, css, ranaBold, ranaReg } from '../utils/app_fonts';
import { Tappable } from './tappable';
import styles from './text_button_row.module.css';

export interface TextButtonRowProps {
  text: string;
  actionText: string;
  onTap: () => void;
}

export function TextButtonRow({ text, actionText, onTap }: TextButtonRowProps) {
  // Both styles use the same size, colour and height, so the two texts line up and differ only in
  // the font they start from.
  const plain = css(copyWith(ranaReg(), { size: 16, color: AppColor.royalPurple, height: 1.55 }));
  const bold = css(copyWith(ranaBold(), { size: 16, color: AppColor.royalPurple, height: 1.55 }));
  // The action text is the button's content and so its accessible name too, which is why no label
  // is passed.
  return (
    <div className={styles.row}>
      <span className={styles.text} style={plain}>
        {text}
      </span>
      <Tappable className={styles.action} style={bold} onTap={onTap}>
        {actionText}
      </Tappable>
    </div>
  );
}
