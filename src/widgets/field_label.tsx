// A field's or a drop-down's floating label, given in the toolkit's label slot. Given as the
// label property instead, the toolkit also writes the word into the outline's notch (unseen, to
// size the gap in the outline), so each label's word stood twice in the page; from the slot, the
// toolkit sizes the notch from the label itself.
export function FieldLabel({ text }: { text: string }) {
  return <div slot="label">{text}</div>;
}
