import { createRoot } from 'react-dom/client';

// The app's entry point; the application start comes in with the framework runtime.
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<div data-testid="app-root">Qantrel HR is starting…</div>);
}
