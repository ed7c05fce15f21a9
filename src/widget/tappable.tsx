// The one tappable view: a real button, with Enter and Space, a pressed state while held, and a
// touch area of at least 44 x 44 that leaves the drawn size alone.
import {
  useState,
  type AriaRole,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import styles from './tappable.module.css';

type Passed = Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'role' | 'children' | 'className' | 'style'>;

export interface TappableProps extends Passed {
  onTap?: (e: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void;
  /** The accessible name, for a control whose content is not its name (an icon). */
  label?: string;
  /** A role other than the element's own: "tab", "radio", "option", "menuitem", "link". */
  role?: AriaRole;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  'data-testid'?: string;
}

export function Tappable({
  onTap,
  label,
  role,
  disabled,
  className,
  style,
  children,
  ref,
  onKeyDown,
  onPointerDown,
  onPointerUp,
  onPointerCancel,
  onPointerLeave,
  ...rest
}: TappableProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const common = {
    ...rest,
    role,
    'aria-label': label ?? rest['aria-label'],
    className: className ? `${styles.tap} ${className}` : styles.tap,
    style,
    'data-pressed': pressed ? '' : undefined,
    onClick: (e: MouseEvent<HTMLElement>) => {
      if (disabled) return;
      onTap?.(e);
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      onKeyDown?.(e);
      if (e.defaultPrevented || disabled) return;
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Handled here, so the element's own activation does not tap a second time.
      e.preventDefault();
      if (onTap) onTap(e);
      else e.currentTarget.click();
    },
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      onPointerDown?.(e);
      if (!disabled && e.button === 0) setPressed(true);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      onPointerUp?.(e);
      release();
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      onPointerCancel?.(e);
      release();
    },
    onPointerLeave: (e: PointerEvent<HTMLElement>) => {
      onPointerLeave?.(e);
      release();
    },
  };
  return (
    <button {...common} ref={ref as Ref<HTMLButtonElement>} type="button" disabled={disabled}>
      {children}
    </button>
  );
}
