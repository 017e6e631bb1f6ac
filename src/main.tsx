import { createRoot } from 'react-dom/client';

function RootPage() {
  return <div data-testid="root-page" />;
}

createRoot(document.getElementById('root')!).render(<RootPage />);
