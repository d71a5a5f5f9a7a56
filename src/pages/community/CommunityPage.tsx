/*
 * Draws the community tab from fixed content: header, hero picture, strip, one block for each
 * entry of a feature table, and a closing picture. It requests no data of its own. Two things vary
 * at run time: the hero's height, which follows the app's font scale, and the login banner, which
 * follows the session and sits below the scrolling content.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { LoginBottomBanner } from '../../common/guest_banner/LoginBottomBanner';
import { useAuthProvider } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import './community.css';

/**
 * Array order is screen order. The title doubles as the React key, so two entries must not share
 * one.
 */
const FEATURES = [
  {
    icon: 'community_guimo.png',
    title: '规模化运营',
    text: '我们始终确保业务在规范化运营流程和要求下执行，借助信息系统尽量减少人为失误，在业务合规和服务便捷两个维度上持续优化迭代。',
  },
  {
    icon: 'community_hetong.png',
    title: '电子化合同',
    text: '电子化的交易合同、运输单据、提货和签收凭证以及在线对账和支付，业务链条上的每个角色都能够随时随地的关注业务。',
  },
  {
    icon: 'community_guanli.png',
    title: '全过程管理',
    text: '从接单、调度、装货、在途到卸货签收，运输全过程在线可见，异常及时预警，每一票货物都有据可查。',
  },
];

/**
 * Adds the folder, so the table's icons and the page's own pictures are given by bare file names.
 */
const picture = (name: string) => assetImage(`community/${name}`);

/**
 * Reads the session in a component of its own, apart from the static page.
 */
function GuestBanner() {
  const auth = useAuthProvider();
  // The wrapper goes together with the banner, so no empty box stays under the content after a
  // login.
  return auth.isLoggedIn ? null : (
    <div className="qz-community__banner">
      <LoginBottomBanner />
    </div>
  );
}

/** The community tab: a static presentation of the platform. */
export function CommunityPage() {
  // The hero is 220 high at scale 1 and 308 at 1.4, leaving room for the mission text as it grows.
  // The line class starts at the second feature, so none is drawn above the first.
  return (
    <IonPage className="qz-mod-community qz-community" data-route="/CommunityPage">
      <IonHeader className="ion-no-border qz-community__header" translucent>
        <IonToolbar className="qz-community__toolbar">
          <IonTitle className="qz-community__title">社区</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="qz-community__content">
        <div
          className="qz-community__hero"
          style={{ height: 220 * GlobalApp.fontScale, backgroundImage: `url(${picture('community_header_bg.png')})` }}
        >
          <p className="qz-community__mission">
            借助互联网平台、电子数据和智能算法，为客户提供可靠、高效和高品质的物流交付服务
          </p>
        </div>
        <div className="qz-community__strip">
          <img className="qz-community__strip-text" src={picture('community_bar_text.png')} alt="" />
        </div>
        <div className="qz-community__features" tabIndex={0}>
          {FEATURES.map((f, i) => (
            <div key={f.title} className={`qz-community__feature${i > 0 ? ' qz-community__feature--line' : ''}`}>
              <div className="qz-community__feature-head">
                <img className="qz-community__feature-icon" src={picture(f.icon)} alt="" />
                <span className="qz-community__feature-title">{f.title}</span>
              </div>
              <p className="qz-community__feature-text">{f.text}</p>
            </div>
          ))}
        </div>
        <img className="qz-community__bottom" src={picture('community_bottom_banner.png')} alt="" />
      </IonContent>
      <GuestBanner />
    </IonPage>
  );
}

// The same text is the key in communityRoutes and the page's data-route, so the three change
// together.
CommunityPage.routeName = '/CommunityPage';

export default CommunityPage;
