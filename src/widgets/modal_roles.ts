// The toolkit's modal names its own frame a dialog, but that frame sits in the modal's shadow
// tree while the content is placed into it from outside: nothing inside such a dialog could be
// found from it. So the frame is given no role, and the content itself is the named dialog (the
// toolkit's modal mark on the frame is taken off as it opens: src/navigation/overlay_mends.ts).

/** On the toolkit's modal element: its frame takes no role. */
export const MODAL_FRAME = { role: 'none' } as const;

/** On the modal's content: the dialog, named `label`. */
export function dialogContent(label: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label } as const;
}
