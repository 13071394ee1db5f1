// The peer of the Lighthouse bench: a bare React page, built and served the way the app is.
import { createRoot } from 'react-dom/client';

function Peer() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1>صفحة React</h1>
      <p>صفحة بلا مكتبات أخرى، للمقارنة.</p>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Peer />);
