// A labelled drop-down of numbered choices. It shows the choice whose number is the stored text's
// decimal value (none when the text is empty or no number) and hands back the chosen number.
import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { FieldLabel } from '../field_label';

export interface ChoiceEntry {
  value: number;
  label: string;
}

export interface ChoiceSelectProps {
  label: string;
  entries: readonly ChoiceEntry[];
  value: number | null;
  onChoose: (value: number | null) => void;
  className?: string;
}

/**
 * The toolkit's drop-down is a button clipped to nothing under its outline: a tap lands on the
 * outline, which opens the list, but not on the control the label names. This makes the button,
 * still unseen, the element under the finger. (`:host` outweighs the toolkit's own rules, which
 * may come after these.)
 */
const TAPPABLE_BUTTON = `:host .select-outline-container { pointer-events: none; }
:host button { clip: auto; z-index: 1; }`;

let tappableButton: CSSStyleSheet | null | undefined;

function tappableButtonSheet(): CSSStyleSheet | null {
  if (tappableButton === undefined) {
    try {
      tappableButton = new CSSStyleSheet();
      tappableButton.replaceSync(TAPPABLE_BUTTON);
    } catch {
      tappableButton = null; // no constructable style sheets: the tap still opens the list
    }
  }
  return tappableButton;
}

/** Adds the sheet to the drop-down's own, once it has them (the toolkit keeps those present). */
function adoptTappableButton(el: HTMLIonSelectElement, sheet: CSSStyleSheet): void {
  const root = el.shadowRoot;
  if (!root?.adoptedStyleSheets || root.adoptedStyleSheets.includes(sheet)) return;
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

function useTappableButton(select: { current: HTMLIonSelectElement | null }) {
  useEffect(() => {
    const el = select.current;
    const sheet = tappableButtonSheet();
    if (!el || !sheet) return;
    let gone = false;
    if (el.shadowRoot) adoptTappableButton(el, sheet);
    else
      void customElements.whenDefined('ion-select').then(() => {
        if (!gone) adoptTappableButton(el, sheet);
      });
    return () => {
      gone = true;
    };
  }, [select]);
}

export function ChoiceSelect({ label, entries, value, onChoose, className }: ChoiceSelectProps) {
  const select = useRef<HTMLIonSelectElement>(null);
  useTappableButton(select);
  return (
    <IonSelect
      ref={select}
      className={'choice-select ' + (className ?? '')}
      labelPlacement="floating"
      fill="outline"
      interface="popover"
      value={value ?? undefined}
      onIonChange={(e) => {
        const chosen = e.detail.value as unknown;
        onChoose(typeof chosen === 'number' ? chosen : null);
      }}
    >
      <FieldLabel text={label} />
      {entries.map((entry) => (
        <IonSelectOption key={entry.value} value={entry.value}>
          {entry.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
