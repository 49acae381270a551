import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import { toCss, withOpacity } from '../../Support/Colour.ts';
import { useBoardLook } from '../Board/useBoardLook.ts';
import { useHeldDown } from '../Controls/useHeldDown.ts';

interface StationButtonProps {
  'data-testid': string;
  /** The header's rule for the station name: whether it takes taps, and its opacity. */
  control: { readonly acts: boolean; readonly opacity: number };
  headerFontSize: number;
  /** Called on a click while the name `acts`. */
  onSelect: () => void;
  buttonRef: Ref<HTMLButtonElement>;
  'aria-label'?: string;
  /** What the header adds to the shared look (its height, its inset). */
  style: CSSProperties;
  children: ReactNode;
}

/**
 * The station name's button in either header: no look of its own but the theme's highlight while it is
 * held down and acts, the control colour at the rule's opacity, the pointer only while it acts; it takes
 * the room the icons leave.
 */
export function StationButton({ control, headerFontSize, onSelect, buttonRef, style, children, ...rest }: StationButtonProps): ReactElement {
  const look = useBoardLook();
  const press = useHeldDown();
  return (
    <button
      type="button"
      ref={buttonRef}
      {...rest}
      data-acts={control.acts}
      aria-disabled={!control.acts || undefined}
      className="tavindor-station-name"
      {...press.handlers}
      onClick={() => {
        if (control.acts) onSelect();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        margin: 0,
        padding: 0,
        border: 'none',
        background: press.held && control.acts ? toCss(look.buttonColour) : 'none',
        borderRadius: headerFontSize / 5,
        cursor: control.acts ? 'pointer' : 'default',
        color: toCss(withOpacity(look.controlColour, control.opacity)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
