import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app';
import { prepareHomePage } from './pages/home/home_page';
import { HttpClient } from './api/http_client';
import { connectSessionBridge } from './app/session_bridge';
import { installE2eHooks } from './routes/e2e_hooks';
import { VivoComplianceGuard } from './consent/vivo_compliance_guard';
import './theme/fonts';
import './theme/app.css';

/** Uncaught errors are kept from reaching the user; development builds still report them. */
function installErrorCapture(): void {
  const report = (error: unknown) => {
    if (import.meta.env.DEV) console.error('未捕获的错误: ', error);
  };
  window.addEventListener('error', (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
    event.preventDefault();
  });
}

function main(): void {
  installErrorCapture();
  connectSessionBridge();
  installE2eHooks();
  // Started, not awaited: the first screen needs none of it (reading the store may load the storage
  // plugin's code first), and the consent checks of the guard wait for the load themselves.
  try {
    void VivoComplianceGuard.instance.initialize().catch(() => undefined);
  } catch {
    // Compliance initialisation never stops start-up.
  }
  HttpClient.init();
  prepareHomePage();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container, {
    onUncaughtError: (error) => {
      if (import.meta.env.DEV) console.error('渲染错误: ', error);
    },
    onCaughtError: (error) => {
      if (import.meta.env.DEV) console.error('页面错误: ', error);
    },
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();
