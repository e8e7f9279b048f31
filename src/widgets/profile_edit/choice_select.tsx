// A labelled drop-down of numbered choices. It shows the choice whose number is the stored text's
// decimal value (none when the text is empty or no number) and hands back the chosen number.
import { IonItem, IonList, IonPopover, IonRadio, IonRadioGroup, IonSelect } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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

/**
 * The list opens in a popover of the app's own, not the toolkit's: the toolkit reads its entries
 * from option elements in the page, which it never shows but whose words then stood in the page
 * beside the field's and the list's own, so that a search for an entry by its words met two
 * elements. The field is the toolkit's, showing the chosen entry's words.
 */
export function ChoiceSelect({ label, entries, value, onChoose, className }: ChoiceSelectProps) {
  const select = useRef<HTMLIonSelectElement>(null);
  useTappableButton(select);
  const [opening, setOpening] = useState<Event | null>(null);
  // The field's tap opens the app's list; the toolkit's own (empty) one is never made.
  useEffect(() => {
    const el = select.current;
    if (!el) return;
    const open = (ev: MouseEvent) => {
      ev.stopPropagation();
      ev.preventDefault();
      if (!el.disabled) setOpening(ev);
    };
    el.addEventListener('click', open, { capture: true });
    return () => el.removeEventListener('click', open, { capture: true });
  }, []);
  const chosen = entries.find((entry) => entry.value === value);
  const list = useRef<HTMLIonPopoverElement>(null);
  const choose = (entry: ChoiceEntry) => {
    if (entry.value !== value) onChoose(entry.value);
    void list.current?.dismiss();
  };
  return (
    <>
      <IonSelect
        ref={select}
        className={'choice-select ' + (className ?? '')}
        labelPlacement="floating"
        fill="outline"
        selectedText={chosen?.label ?? ''}
      >
        <FieldLabel text={label} />
      </IonSelect>
      {opening !== null && (
        <IonPopover
          ref={list}
          className="choice-select-list"
          isOpen
          event={opening}
          size="cover"
          onDidPresent={() => {
            const checked = list.current?.querySelector<HTMLElement>('ion-radio.radio-checked');
            checked?.scrollIntoView({ block: 'nearest' });
            void (checked as HTMLIonRadioElement | null)?.setFocus?.();
          }}
          onDidDismiss={() => setOpening(null)}
        >
          <IonList>
            <IonRadioGroup value={chosen?.value}>
              {entries.map((entry) => (
                <IonItem key={entry.value} lines="none">
                  <IonRadio
                    value={entry.value}
                    justify="start"
                    labelPlacement="end"
                    onClick={() => choose(entry)}
                  >
                    {entry.label}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </IonList>
        </IonPopover>
      )}
    </>
  );
}
