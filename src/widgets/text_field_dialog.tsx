// A dialog of one text field between a title and two buttons: it closes with the field's trimmed
// text on the confirming button or the keyboard's action key, and with nothing on the other one.
import { IonButton, IonInput } from '@ionic/react';
import { useState, type KeyboardEvent, type RefObject } from 'react';
import { DialogFrame } from './dialog_host';
import { FieldLabel } from './field_label';

/** The field's own look and keyboard; the dialog keeps its text. */
export type TextFieldLook = Omit<
  Partial<Parameters<typeof IonInput>[0]>,
  'ref' | 'value' | 'onIonInput' | 'onKeyDown'
>;

export function TextFieldDialog({
  title,
  initialText = '',
  cancel,
  confirm,
  field,
  inputRef,
  onClose,
}: {
  title: string;
  initialText?: string;
  cancel: string;
  /** The confirming button: its text, and its fill and class where they differ from the default. */
  confirm: { text: string; fill?: 'clear'; className?: string };
  field: TextFieldLook;
  inputRef: RefObject<HTMLIonInputElement | null>;
  onClose: (text?: string) => void;
}) {
  const [text, setText] = useState(initialText);
  const { label, ...look } = field;
  return (
    <DialogFrame
      title={title}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onClose()}>
            {cancel}
          </IonButton>
          <IonButton
            fill={confirm.fill}
            className={confirm.className}
            onClick={() => onClose(text.trim())}
          >
            {confirm.text}
          </IonButton>
        </>
      }
    >
      <IonInput
        {...look}
        ref={inputRef}
        value={text}
        onIonInput={(e) => setText(e.detail.value ?? '')}
        onKeyDown={(e: KeyboardEvent) => {
          // The keyboard's action key does what the confirming button does, with the field's own
          // text: the last keystroke may not have reached the state yet.
          if (e.key === 'Enter') onClose((e.target as HTMLInputElement).value.trim());
        }}
      >
        {label !== undefined && <FieldLabel text={label} />}
      </IonInput>
    </DialogFrame>
  );
}
