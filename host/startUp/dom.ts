// A start-up step (main.ts): React's DOM renderer.
export { createRoot } from 'react-dom/client';
