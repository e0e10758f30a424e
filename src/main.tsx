import { render } from 'preact';
import { signal } from '@preact/signals';
const n = signal(0);
function App() { return <button type="button" onClick={() => n.value++}>Kinora {n.value}</button>; }
render(<App />, document.getElementById('app')!);
