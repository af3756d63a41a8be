import { createRoot } from 'react-dom/client';

// Placeholder root; the real start sequence replaces it.
createRoot(document.getElementById('root')!).render(<h1>Werewolf Moonvale</h1>);
