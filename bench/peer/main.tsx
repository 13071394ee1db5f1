// The peer of the start-up benches: a bare React page, built and served the way the app is.
import { createRoot } from 'react-dom/client';
import picture from '../../public/assets/images/home.webp';

// Built with a picture for the throttled bench, whose screens' largest paints are pictures too;
// the Lighthouse bench keeps the page of text its targets were set against.
const withPicture = import.meta.env.VITE_PEER_PICTURE === 'on';

function Peer() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1>صفحة React</h1>
      <p>صفحة بلا مكتبات أخرى، للمقارنة.</p>
      {withPicture && <img src={picture} alt="" width={720} height={560} style={{ width: '100%', height: 'auto' }} />}
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Peer />);
