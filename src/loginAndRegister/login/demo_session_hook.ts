import { BuildSettings } from '../../constants/build_settings';
import { networkUi } from '../../network/network_ui';

// Demo builds only: end-to-end tests end the session the way a refused token does, through the
// network layer's login-expired path, before the settings page with its logout exists.
if (__QZ_DEMO_BUILD__ && BuildSettings.demoGateway && typeof window !== 'undefined') {
  (window as unknown as { qzLoginExpired: () => void }).qzLoginExpired = () => networkUi().showLoginExpired();
}
