import { createRoot } from 'react-dom/client';
import { BuildSettings } from './constants/build_settings';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  if (BuildSettings.demoGateway) {
    const { startDemoGateway } = await import('./mocks/browser');
    await startDemoGateway();
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
