import { createRoot } from 'react-dom/client';
import { NavigatorProvider } from './common/navigator/navigator_provider';
import { QzRoute } from './common/routes/qz_route';
import { BuildSettings } from './constants/build_settings';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  if (BuildSettings.demoGateway) {
    const { startDemoGateway } = await import('./mocks/browser');
    await startDemoGateway();
  }
  NavigatorProvider.setRoutes(QzRoute.routes);
  await NavigatorProvider.start('/QzTabBar');
  if (BuildSettings.demoGateway) (window as unknown as { qzNav: unknown }).qzNav = NavigatorProvider;
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
