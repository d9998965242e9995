// Page script of bench/virtual_card.bench.ts, never part of the app: measures the first render of
// the organise table with 400 rows, from mounting until the frame after it is laid out and painted.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { trashOutline } from 'ionicons/icons';
import { Icon } from '../src/widgets/icon';
import { OrganizeCardPopup } from '../src/pages/goods_detail/virtual_card/organize_card_popup';
import '../src/pages/goods_detail/virtual_card/virtual_card.css';
import type { TableRow } from '../src/pages/goods_detail/virtual_card/card_text';

const rules = { cardNum: { length: 16, rule: 1 }, cardPwd: { length: 8, rule: 1 } };
const rows: TableRow[] = Array.from({ length: 400 }, (_, i) => ({
  cardNum: String(1000000000000000 + i),
  cardPwd: String(10000000 + i),
}));
const noop = () => undefined;

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

async function measureOnce(): Promise<number> {
  const host = document.getElementById('root')!;
  const container = document.createElement('div');
  host.appendChild(container);
  const root = createRoot(container);
  await nextPaint();
  const start = performance.now();
  flushSync(() => {
    root.render(
      <OrganizeCardPopup rows={rows} validateRules={rules} onCancel={noop} onConfirm={noop} onInput={noop} />,
    );
  });
  // Force layout now, then wait for the frame that paints it.
  void container.getBoundingClientRect().height;
  await nextPaint();
  const elapsed = performance.now() - start;
  root.unmount();
  container.remove();
  return elapsed;
}

async function main(): Promise<void> {
  // The table opens over the running page, whose writing pad has already shown cards in the same
  // monospace face beside Chinese text and icons: start React and paint such a frame first, so that
  // the table's own cost is measured rather than the browser's first font lookups.
  const warmRoot = createRoot(document.getElementById('warm')!);
  flushSync(() =>
    warmRoot.render(
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#fff, #f5f5f5)' }}>
        <b>核对卡号卡密数据</b> 卡号卡密 <span className="vc-mono">1000000000000000 10000000</span>
        <input className="vc-mono" defaultValue="1000000000000000" />
        <Icon icon={trashOutline} size={16} color="#FF6B2B" />
      </div>,
    ),
  );
  for (let i = 0; i < 5; i++) await nextPaint();
  const times: number[] = [];
  for (let i = 0; i < 7; i++) times.push(await measureOnce());
  (window as unknown as { __benchResult: number[] }).__benchResult = times;
}

void main();
