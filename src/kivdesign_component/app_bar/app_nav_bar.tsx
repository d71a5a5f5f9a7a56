import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { add, chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './app_nav_bar.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

function BackButton({ size, onBack }: { size: number; onBack?: () => void }) {
  const page = usePageState();
  return (
    <button
      type="button"
      className="qz-app-bar__back"
      aria-label="返回"
      onClick={() => (onBack ? onBack() : page.close())}
    >
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: size }} />
    </button>
  );
}

export interface AppBarOptions {
  /** CSS colour; default #F6F6F6. */
  backgroundColor?: string;
  /** Replaces the back arrow (and its closing action). */
  leftBtn?: ReactNode;
  /** The back arrow's action in place of closing the page. */
  onBack?: () => void;
  rightActions?: ReactNode[];
}

export interface AppBarAddActionProps {
  label: string;
  /** The page's look of the button. */
  className: string;
  onTap: () => void;
  /** The plus drawn (a filled one unless given). */
  icon?: string;
}

/** A "+" among the top bar's right actions. */
export function AppBarAddAction({ label, className, onTap, icon = add }: AppBarAddActionProps) {
  return (
    <button type="button" className={className} aria-label={label} onClick={onTap}>
      <IonIcon aria-hidden="true" icon={icon} />
    </button>
  );
}

/** The page's top bar: centred title, back arrow that closes the page it sits on, optional right actions. */
export function buildAppBarWithTitle(title: string, options: AppBarOptions = {}) {
  const { backgroundColor = '#F6F6F6', leftBtn, onBack, rightActions } = options;
  const style = { '--background': backgroundColor, '--border-width': 0 } as React.CSSProperties;
  return (
    <IonHeader className="qz-app-bar">
      <IonToolbar style={style}>
        <IonButtons slot="start">{leftBtn ?? <BackButton size={25} onBack={onBack} />}</IonButtons>
        {/* with the back button alone at its sides the title takes the width up to it */}
        <IonTitle
          className={leftBtn || rightActions ? 'qz-app-bar__title' : 'qz-app-bar__title qz-app-bar__title--wide'}
        >
          {title}
        </IonTitle>
        <IonButtons slot="end">{rightActions}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The left-aligned header row of the digital-signing page. */
export function buildAppBarWithTitleLeft() {
  return (
    <div className="qz-app-bar-left">
      <BackButton size={18} />
      <span className="qz-app-bar-left__title">数字签约</span>
    </div>
  );
}
