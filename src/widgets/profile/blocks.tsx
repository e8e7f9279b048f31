// Blocks of the profile tab that stand in for its body or for an empty section.
import { IonButton } from '@ionic/react';
import type { ReactElement } from 'react';
import './profile_page.css';

export interface ErrorBlockProps {
  /** Packaged picture path. */
  imageAsset: string;
  title: string;
  message: string;
  onAction: () => void;
  actionLabel: string;
}

/** Fills the body: a picture, a title, a message and one raised button. */
export function ErrorBlock({ imageAsset, title, message, onAction, actionLabel }: ErrorBlockProps) {
  return (
    <div className="tarvik-error-block">
      <img src={imageAsset} width={96} height={96} alt="" />
      <h2 className="tarvik-error-block-title">{title}</h2>
      <p className="tarvik-error-block-message">{message}</p>
      <IonButton onClick={onAction}>{actionLabel}</IonButton>
    </div>
  );
}

/** A small tinted box standing in for an empty section. */
export function emptyBlock(text: string): ReactElement {
  return <div className="tarvik-empty-block">{text}</div>;
}

/** A full-width title strip of a section. */
export function SectionTitle({ children }: { children: string }) {
  return <h2 className="tarvik-section-title">{children}</h2>;
}
