// The yardstick of the start-up benchmark: a minimal Ionic React starter (router, four tabs, a list
// page of 20 rows) built from the app's own installed packages.
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, home, person, square } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Fixes the Material Design look whatever the platform, and has to run before the render at the
// end so that the components pick it up.
setupIonicReact({ mode: 'md' });

/**
 * Built once at load, so rendering does no data work. Index 0 gives id 1 and a note of 50, index
 * 19 gives id 20 and 1000.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  title: `礼品卡 ${i + 1}`,
  note: `面值 ${(i + 1) * 50} 元`,
}));

/**
 * The start-up benchmark finds its first content through `reference-list` and an `ion-item` inside
 * it. If either changes here without its selector, the content time is never set and the run times
 * out.
 */
function ListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>首页</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-testid="reference-list">
          {ROWS.map((row) => (
            <IonItem key={row.id}>
              <IonLabel>
                <h2>{row.title}</h2>
                <p>{row.note}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function TextPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

/**
 * Feeds both the routes and the tab bar. `/home` must stay first, because `App` skips the first
 * entry when it makes the `TextPage` routes and gives `/home` its own route to the list.
 */
const TABS = [
  { path: '/home', label: '首页', icon: home },
  { path: '/category', label: '分类', icon: square },
  { path: '/orders', label: '订单', icon: ellipse },
  { path: '/me', label: '我的', icon: person },
];

/**
 * Each button's `tab` id is its path without the slash, `/orders` giving `orders`. The root path
 * redirects to `/home` with `replace`, so going back doesn't land on the redirect again.
 */
function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/home" element={<ListPage />} />
            {TABS.slice(1).map((tab) => (
              <Route key={tab.path} path={tab.path} element={<TextPage title={tab.label} />} />
            ))}
            <Route path="/" element={<Navigate to="/home" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map((tab) => (
              <IonTabButton key={tab.path} tab={tab.path.slice(1)} href={tab.path}>
                <IonIcon aria-hidden="true" icon={tab.icon} />
                <IonLabel>{tab.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// The `!` only quiets the type checker: the host page must contain an element with id `root`, or
// `createRoot` throws.
createRoot(document.getElementById('root')!).render(<App />);
