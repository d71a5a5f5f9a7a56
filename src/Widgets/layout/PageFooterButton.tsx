import { IonFooter } from '@ionic/react';

export interface PageFooterButtonProps {
  /** The page's own look of the bar and of its button. */
  footerClassName: string;
  buttonClassName: string;
  title: string;
  onTap: () => void;
  /** The action is not offered yet (the record it works on was not read). */
  disabled?: boolean;
}

/** The page's bottom bar holding its one action. */
export function PageFooterButton({ footerClassName, buttonClassName, title, onTap, disabled }: PageFooterButtonProps) {
  return (
    <IonFooter className={footerClassName}>
      <button type="button" className={buttonClassName} onClick={onTap} disabled={disabled}>
        {title}
      </button>
    </IonFooter>
  );
}
