// The one text input of the forms: white, rounded, borderless, with optional password toggle,
// leading icon or dialling-code block. The text lives in the caller's controller.
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { AppColor } from '../utils/app_color';
import {
  copyWith,
  css,
  fontSizeCss,
  lineBoxCss,
  ranaMedium,
  ranaReg,
  type TextStyle,
} from '../utils/app_fonts';
import { insetsCss, type EdgeInsets } from './edge_insets';
import type { FocusNode } from '../core/focus_node';
import type { TextEditingController } from '../core/text_editing_controller';
import styles from './custom_text_field_widget.module.css';
import { Tappable } from './tappable';
import { useFieldLabelId } from './field_label';
import { A11yLabel } from '../utils/a11y_labels';

/** "decimal": a number keyboard with a decimal point. */
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'decimal' | 'phone' | 'visiblePassword';

/**
 * The icon stands for what a tap will do, not for the present state: this one is drawn while the
 * text is hidden.
 */
export const SHOW_ICON = 'assets/images/ic_show.svg';
export const HIDE_ICON = 'assets/images/ic_hide.svg';

/**
 * The caller owns the controller and the focus nodes; the widget reads and writes them but creates
 * none. `showCountryCode` takes precedence over `prefixIcon`, and a given `textStyle` replaces the
 * default style whole instead of being merged with it.
 */
export interface CustomTextFieldWidgetProps {
  hintText: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  nextFocusNode?: FocusNode;
  keyboardType: KeyboardType;
  /** Hidden text with a show/hide toggle; false by default. */
  isPassword?: boolean;
  /** More than one makes a text area; 1 by default. */
  maxLines?: number;
  prefixIcon?: ReactNode;
  showCountryCode?: boolean;
  countryCode?: string;
  contentPadding?: EdgeInsets;
  textStyle?: TextStyle;
  /** With the phone keyboard: one decimal point may stand among the digits (a price with cents). */
  allowDecimalPoint?: boolean;
}

/**
 * This only suggests an on-screen keyboard and blocks no characters; the filtering is done in
 * `onChange`. A phone field with `allowDecimalPoint` bypasses its entry and uses 'decimal'.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  visiblePassword: 'text',
};

/**
 * The `g` flag makes `replace` remove every match. It also makes `test` and `exec` remember a
 * position between calls, so this shared expression suits `replace` only.
 */
const NOT_DIGIT = /[^0-9]/g;

/** Drops every character but the digits; returns the text and where the caret goes. */
export function digitsOnly(value: string, caret: number): { text: string; caret: number } {
  const text = value.replace(NOT_DIGIT, '');
  // The new caret is the number of digits that stood before the old one. For '+44 7' with the
  // caret at 4, the text becomes '447' and the caret 2.
  const before = value.slice(0, caret).replace(NOT_DIGIT, '').length;
  return { text, caret: before };
}

/** Like `digitsOnly`, but keeps the first decimal point. */
export function decimalOnly(value: string, caret: number): { text: string; caret: number } {
  // Filters one side of the caret. `pointSeen` tells it whether a point was already kept further
  // left, and the returned `seen` passes that on.
  const keep = (part: string, pointSeen: boolean) => {
    let seen = pointSeen;
    let out = '';
    for (const ch of part) {
      if (ch >= '0' && ch <= '9') out += ch;
      else if (ch === '.' && !seen) {
        out += ch;
        seen = true;
      }
    }
    return { out, seen };
  };
  // The left part goes first, so the leftmost point wins. '1.2.3' with the caret at 3 splits into
  // '1.2' and '.3'; the second part loses its point, giving '1.23' with the caret at 3. A point
  // typed ahead of an older one therefore replaces it: '.1.2' becomes '.12'.
  const head = keep(value.slice(0, caret), false);
  const tail = keep(value.slice(caret), head.seen);
  return { text: head.out + tail.out, caret: head.out.length };
}

export const CustomTextFieldWidget = observer(function CustomTextFieldWidget(p: CustomTextFieldWidgetProps) {
  const [isObscured, setObscured] = useState(true);
  // The count is never read; raising it just forces a render. React keeps the dispatch function
  // the same between renders, so the effect's cleanup removes the very listener it added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The focus listener stays on the node given first, like the state it belongs to.
  const firstNode = useRef(p.focusNode);
  useEffect(() => {
    const node = firstNode.current;
    node.addListener(rebuild);
    return () => node.removeListener(rebuild);
  }, []);

  const labelId = useFieldLabelId();
  const codeId = useId();
  const { focusNode, nextFocusNode, controller, isPassword = false, maxLines = 1 } = p;
  // A password stays on one line whatever `maxLines` says, since a textarea has no password type
  // to hide its text.
  const multiline = maxLines > 1 && !isPassword;
  const hidden = isPassword && isObscured;
  const isPhone = p.keyboardType === 'phone';

  const text = p.textStyle ?? copyWith(ranaReg(), { size: 18, color: AppColor.primaryColor, height: 2.11 });
  // The placeholder cannot be reached by inline styles, so this style is handed to the stylesheet
  // through the `--hint-*` variables below. It does not follow `textStyle`.
  const hint = copyWith(ranaReg(), { size: 18, color: AppColor.royalPurple, height: 2.11 });

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    if (isPhone) {
      const keep = p.allowDecimalPoint ? decimalOnly : digitsOnly;
      // The caret is read before the value is rewritten; where the element reports none, the end
      // of the text stands in.
      const { text: digits, caret } = keep(el.value, el.selectionStart ?? el.value.length);
      // Setting `value` from script moves the caret, so `setSelectionRange` has to come after it.
      // As the element then already holds the filtered text, React's next render has nothing to
      // rewrite and the caret stays. When nothing was dropped, the element is left alone.
      if (digits !== el.value) {
        el.value = digits;
        el.setSelectionRange(caret, caret);
      }
      controller.text = digits;
    } else {
      controller.text = el.value;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Enter during composition confirms the input method's suggestion, and Shift+Enter remains a
    // line break in a text area, so neither moves the focus.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.shiftKey) return;
    if (nextFocusNode) {
      // Stops Enter from also adding a line break or submitting a form. Without a next node the
      // browser's own handling of the key stays in place.
      e.preventDefault();
      nextFocusNode.requestFocus();
    }
  };

  const inputStyle: CSSProperties = {
    ...css(text),
    // Without a padding of its own, the CSS gives 10 above and below and 20 (width-scaled) at the sides.
    ...(p.contentPadding ? { padding: insetsCss(p.contentPadding) } : {}),
    caretColor: AppColor.royalPurple,
    ['--hint-color' as string]: hint.color,
    ['--hint-family' as string]: hint.fontFamily,
    ['--hint-size' as string]: fontSizeCss(hint),
    ['--hint-weight' as string]: String(hint.fontWeight),
  };

  // Shared by the input and the textarea, so both follow the same path: a change is filtered into
  // the controller, and the controller's text comes back as `value`.
  const common = {
    className: styles.input,
    style: inputStyle,
    value: controller.text,
    placeholder: p.hintText,
    'aria-labelledby': labelId,
    'aria-describedby': p.showCountryCode ? codeId : undefined,
    inputMode: isPhone && p.allowDecimalPoint ? ('decimal' as const) : INPUT_MODE[p.keyboardType],
    enterKeyHint: 'next' as const,
    autoCapitalize: 'none',
    autoCorrect: hidden ? 'off' : 'on',
    spellCheck: !hidden,
    autoFocus: false,
    onChange,
    onKeyDown,
    // The node's flag follows the browser's own events, so it is right however the focus came or
    // went: by click, by Tab or by request.
    onFocus: () => focusNode.setHasFocus(true),
    onBlur: () => focusNode.setHasFocus(false),
  };

  return (
    <div className={styles.field} onClick={() => focusNode.requestFocus()} data-focused={focusNode.hasFocus}>
      {p.showCountryCode ? (
        <CountryCodeBlock id={codeId} code={p.countryCode ?? ''} />
      ) : p.prefixIcon !== undefined ? (
        <span className={styles.prefixIcon}>{p.prefixIcon}</span>
      ) : null}
      {multiline ? (
        <textarea {...common} ref={(el) => focusNode.attach(el)} rows={maxLines} />
      ) : (
        <input {...common} ref={(el) => focusNode.attach(el)} type={hidden ? 'password' : 'text'} />
      )}
      {isPassword ? (
        <Tappable
          label={isObscured ? A11yLabel.showPassword : A11yLabel.hidePassword}
          className={styles.suffix}
          // Keeps the focus (and the keyboard) in the field.
          onMouseDown={(e) => e.preventDefault()}
          onTap={(e) => {
            // A tap that bubbled up would reach the box's `onClick` and focus the field, so merely
            // toggling the text could open the keyboard.
            e.stopPropagation();
            setObscured((v) => !v);
          }}
        >
          <img
            className={styles.suffixIcon}
            src={isObscured ? SHOW_ICON : HIDE_ICON}
            alt=""
            draggable={false}
          />
        </Tappable>
      ) : null}
    </div>
  );
});

/**
 * The `id` sits on the text column alone, so the input's `aria-describedby` reads the word and the
 * code without the rule beside them. The code's minimum height is one line box, which keeps the
 * column from shrinking when the code is empty.
 */
function CountryCodeBlock({ id, code }: { id: string; code: string }) {
  const label = copyWith(ranaMedium(), { size: 14, height: 1.4 });
  const value = copyWith(ranaReg(), { size: 18, height: 1.4 });
  return (
    <div className={styles.country}>
      <div className={styles.countryText} id={id}>
        <span style={css(label)}>Country</span>
        <span className={styles.codeGap} />
        <span style={{ ...css(value), minHeight: lineBoxCss(value) }}>{code}</span>
      </div>
      <span className={styles.countryGap} />
      <span className={styles.countryRule} style={{ background: AppColor.stoneGray }} />
    </div>
  );
}
