import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function App() {
  return <div style={{ color: '#ffb000', fontFamily: 'monospace', padding: 16 }}>Tavindor</div>;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
