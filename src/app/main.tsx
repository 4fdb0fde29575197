// Entry point (placeholder until start-up lands).
import { createRoot } from 'react-dom/client';

const root = createRoot(document.getElementById('root')!);
root.render(<main aria-label="Dashboard page">Dashboard</main>);
document.getElementById('launch')?.remove();
