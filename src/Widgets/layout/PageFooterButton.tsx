import { IonFooter } from '@ionic/react';

export interface PageFooterButtonProps {
  /** The page's own look of the bar and of its button. */
  footerClassName: string;
  buttonClassName: string;
  title: string;
  onTap: () => void;
}

/** The page's bottom bar holding its one action. */
export function PageFooterButton({ footerClassName, buttonClassName, title, onTap }: PageFooterButtonProps) {
  return (
    <IonFooter className={footerClassName}>
      <button type="button" className={buttonClassName} onClick={onTap}>
        {title}
      </button>
    </IonFooter>
  );
}
