// Starts the local backend and the app (Vite dev server) together on 127.0.0.1.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
];
console.log(
  '\n  App:     http://127.0.0.1:5173  (open it in a phone-sized window)\n  Backend: http://127.0.0.1:8787\n',
);

/**
 * Ctrl+C, a termination signal or the exit of either child ends up here, so the backend and the
 * app stop together and neither is left holding its port.
 */
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
