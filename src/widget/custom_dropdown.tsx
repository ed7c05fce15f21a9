// A dropdown whose menu opens in the overlay layer directly under its button, unfolding over 200 ms.
import { reaction } from 'mobx';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { navigator } from '../core/navigator';
import { usePageId } from '../core/use_controller';
import { AppColor } from '../utils/app_color';
import { ranaReg } from '../utils/app_fonts';
import { insetsCss, type EdgeInsets } from './edge_insets';
import { overlayRoot } from './overlay_root';
import { SvgIcon } from './svg_icon';
import { Tappable } from './tappable';
import { useFieldLabelId } from './field_label';
import { moveByKey } from './list_keys';
import type { DropdownItem } from '../model/dropdown_item';
import styles from './custom_dropdown.module.css';

export const DROPDOWN_ARROW_ICON = 'assets/images/ic_drop_dawn.svg';
/**
 * How long a closing menu stays mounted after its fold starts; a stylesheet transition longer than
 * this would be cut off when the menu is removed.
 */
const ANIMATION_MS = 200;
const MENU_GAP = 5;
/**
 * Pixels left free between the tallest possible list and the bottom edge of the window.
 */
const BOTTOM_ROOM = 15;

/** An entry's label, inset 8 px, in the surrounding text style. */
export function DropdownLabel({ text }: { text: string }) {
  return <div style={{ padding: 8 }}>{text}</div>;
}

// One menu is open at a time: opening one removes the one shown before, also while it folds.
let shownMenu: { id: string; close: () => void } | null = null;

export interface DropdownStyle {
  /** CSS radius (pixels or a CSS length); square when absent. */
  borderRadius?: number | string;
  elevation?: number;
  color: string;
  /** Insets in pixels, or a CSS padding. */
  padding?: EdgeInsets | string;
}

export interface DropdownButtonStyle {
  /** Pixels or a CSS length. */
  height: number | string;
}

export interface CustomDropdownProps<T> {
  hint: ReactNode;
  items: readonly DropdownItem<T>[];
  /**
   * The chosen value, as the caller's controller holds it: the button shows the entry carrying it,
   * the hint while none does. A pick only reports through onChange; the caller sets the value.
   */
  value: T | undefined;
  onChange: (value: T, index: number) => void;
  dropdownStyle: DropdownStyle;
  dropdownButtonStyle: DropdownButtonStyle;
}

/**
 * Where the menu sits, in viewport pixels as getBoundingClientRect reports them; visible turns
 * false once the button has left the document.
 */
interface MenuBox {
  left: number;
  top: number;
  width: number;
  visible: boolean;
}

/**
 * Builds two layered shadows that grow with the elevation: 5 gives 0 3px 10px for the wide one and
 * 0 1px 3px for the tight one. Zero or less gives none.
 */
function shadowFor(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation * 0.6}px ${elevation * 2}px rgba(0, 0, 0, 0.22), 0 ${elevation * 0.2}px ${elevation * 0.6}px rgba(0, 0, 0, 0.12)`;
}

const defaultTextStyle: CSSProperties = { fontFamily: ranaReg().fontFamily, color: AppColor.dark };

export function CustomDropdown<T>({
  hint,
  items,
  value,
  onChange,
  dropdownStyle,
  dropdownButtonStyle,
}: CustomDropdownProps<T>) {
  const [isOpen, setIsOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // While folding the menu is still drawn, but no longer offered to the reader or the keys.
  const [folding, setFolding] = useState(false);
  // Counts the openings, so that one right after a fold unfolds and takes the keys again.
  const [openings, setOpenings] = useState(0);
  const [box, setBox] = useState<MenuBox | null>(null);
  const buttonRef = useRef<HTMLElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const openRef = useRef(false);
  const closing = useRef<Promise<void> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pageId = usePageId();
  // Named by the field's title when it has one, then by what it shows; the list by the same.
  const labelId = useFieldLabelId();
  const buttonId = useId();
  const contentId = useId();

  const measure = useCallback((): MenuBox | null => {
    const el = buttonRef.current;
    if (!el) return null;
    const rect = el.getBoundingClientRect();
    return {
      left: rect.left,
      top: rect.top + rect.height + MENU_GAP,
      width: rect.width,
      visible: el.isConnected,
    };
  }, []);

  /** Removes the menu at once, without the fold animation. */
  const closeNow = useCallback(() => {
    clearTimeout(timer.current);
    if (shownMenu?.id === buttonId) shownMenu = null;
    openRef.current = false;
    closing.current = null;
    setFolding(false);
    setExpanded(false);
    setIsOpen(false);
  }, [buttonId]);

  /** Puts the keys back on the button when they were in the menu (or nowhere, its entry gone). */
  const focusButton = useCallback(() => {
    const active = document.activeElement;
    const inMenu = active instanceof Node && menuRef.current?.contains(active);
    if (inMenu || active === null || active === document.body) buttonRef.current?.focus();
  }, []);

  const toggleDropdown = useCallback(
    async (close = false): Promise<void> => {
      // Asked to open while folding, it opens again at once.
      if (closing.current && !close) closeNow();
      else if (openRef.current || close) {
        if (!openRef.current) return;
        if (!closing.current) {
          focusButton();
          setExpanded(false);
          setFolding(true);
          closing.current = new Promise<void>((resolve) => {
            timer.current = setTimeout(() => {
              closeNow();
              resolve();
            }, ANIMATION_MS);
          });
        }
        return closing.current;
      }
      shownMenu?.close();
      shownMenu = { id: buttonId, close: closeNow };
      openRef.current = true;
      setBox(measure());
      setIsOpen(true);
      setOpenings((n) => n + 1);
    },
    [measure, closeNow, focusButton, buttonId],
  );

  // Unfold once the collapsed menu has been laid out, so the change animates; the keys go to the
  // chosen entry (the first when none is), scrolled into the list's view.
  useLayoutEffect(() => {
    if (!isOpen || closing.current) return;
    void menuRef.current?.offsetHeight;
    setExpanded(true);
    const list = listRef.current;
    const options = list ? optionsIn(list) : [];
    const target = options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0];
    if (!list || !target) {
      menuRef.current?.focus({ preventScroll: true });
      return;
    }
    target.focus({ preventScroll: true });
    const top = target.offsetTop - list.offsetTop;
    if (top + target.offsetHeight > list.clientHeight) list.scrollTop = top;
  }, [isOpen, openings]);

  // While open: follow the button, close on a tap anywhere outside the menu (the tap still goes
  // through), and on Escape before anything under it does.
  useEffect(() => {
    if (!isOpen) return;
    let frame = 0;
    const follow = () => {
      const next = measure();
      setBox((prev) =>
        next &&
        prev &&
        next.left === prev.left &&
        next.top === prev.top &&
        next.width === prev.width &&
        next.visible === prev.visible
          ? prev
          : next,
      );
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    const onTap = (e: MouseEvent) => {
      // A tap on the menu picks; one on the button is the button's own (it folds the menu).
      const target = e.target instanceof Node ? e.target : null;
      if (target && (menuRef.current?.contains(target) || buttonRef.current?.contains(target))) return;
      void toggleDropdown(true);
    };
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || closing.current) return;
      e.preventDefault();
      e.stopPropagation();
      void toggleDropdown(true);
    };
    document.addEventListener('click', onTap, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('click', onTap, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [isOpen, measure, toggleDropdown]);

  // The menu never outlives its screen: it goes when the page is disposed or covered.
  useEffect(() => {
    const offDisposed = navigator.onPageDisposed(pageId, closeNow);
    const offCovered = reaction(
      () => navigator.currentPageId(),
      (top) => {
        if (top !== pageId && openRef.current) closeNow();
      },
    );
    return () => {
      offDisposed();
      offCovered();
    };
  }, [pageId, closeNow]);

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (shownMenu?.id === buttonId) shownMenu = null;
    },
    [buttonId],
  );

  const pick = (i: number) => {
    onChange(items[i].value, i);
    void toggleDropdown();
  };

  // A listbox's keys: arrows, Home and End move among the entries (Enter and Space pick, through
  // the entry's button); Tab leaves the menu closed and goes on from the button.
  const onMenuKey = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key === 'Tab') {
      buttonRef.current?.focus();
      closeNow();
      return;
    }
    if (listRef.current) moveByKey(e, listRef.current, OPTION);
  };

  const onButtonKey = (e: KeyboardEvent<HTMLElement>) => {
    if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && (!openRef.current || closing.current)) {
      e.preventDefault();
      void toggleDropdown();
    }
  };

  const currentIndex = value === undefined ? -1 : items.findIndex((item) => item.value === value);
  const content = currentIndex >= 0 ? <DropdownLabel text={items[currentIndex].label} /> : hint;
  const maxListHeight = box ? Math.max(0, window.innerHeight - box.top - BOTTOM_ROOM) : 0;

  return (
    <>
      <Tappable
        ref={buttonRef}
        id={buttonId}
        aria-labelledby={labelId ? `${labelId} ${contentId}` : undefined}
        aria-haspopup="listbox"
        aria-expanded={isOpen && !folding}
        className={`${styles.button} ${styles.defaultText}`}
        style={{ ...defaultTextStyle, height: dropdownButtonStyle.height }}
        onKeyDown={onButtonKey}
        onTap={() => void toggleDropdown()}
      >
        <div className={styles.content} id={contentId}>
          {content}
        </div>
        <span className={`${styles.arrow} ${expanded ? styles.arrowOpen : ''}`} data-open={expanded}>
          <SvgIcon src={DROPDOWN_ARROW_ICON} className={styles.arrowIcon} tint={AppColor.royalPurple} />
        </span>
      </Tappable>
      {isOpen && box
        ? createPortal(
            <div
              ref={menuRef}
              role="listbox"
              aria-labelledby={labelId ?? buttonId}
              aria-hidden={folding || undefined}
              inert={folding}
              tabIndex={-1}
              onKeyDown={onMenuKey}
              className={`${styles.menu} ${styles.defaultText} ${expanded ? styles.expanded : ''}`}
              style={{
                ...defaultTextStyle,
                left: box.left,
                top: box.top,
                width: box.width,
                visibility: box.visible ? 'visible' : 'hidden',
                background: dropdownStyle.color,
                borderRadius: dropdownStyle.borderRadius ?? 0,
                boxShadow: shadowFor(dropdownStyle.elevation ?? 0),
              }}
            >
              <div className={styles.clip}>
                <div
                  ref={listRef}
                  className={styles.list}
                  style={{
                    maxHeight: maxListHeight,
                    padding:
                      typeof dropdownStyle.padding === 'string'
                        ? dropdownStyle.padding
                        : dropdownStyle.padding
                          ? insetsCss(dropdownStyle.padding)
                          : 0,
                  }}
                >
                  {items.map((item, i) => (
                    <Tappable
                      key={i}
                      role="option"
                      // Reached by the arrows, not by Tab at the end of the page.
                      tabIndex={-1}
                      aria-selected={i === currentIndex}
                      className={styles.entry}
                      onTap={() => pick(i)}
                    >
                      <DropdownLabel text={item.label} />
                    </Tappable>
                  ))}
                </div>
              </div>
            </div>,
            overlayRoot(),
          )
        : null}
    </>
  );
}

const OPTION = '[role="option"]';

function optionsIn(list: HTMLElement): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(OPTION));
}
