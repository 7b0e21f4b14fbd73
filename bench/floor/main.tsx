/** The floor of the bench: one page of Vite + React + MobX, the project's own versions, nothing else. */
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';

const state = makeAutoObservable({ title: 'Floor' });

const Page = observer(function Page() {
  return <h1 data-testid="floor-page">{state.title}</h1>;
});

createRoot(document.getElementById('root')!).render(<Page />);
