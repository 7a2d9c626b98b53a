import { DispatchScreen } from './DispatchScreen';

/** The same screen, reached through a chunk of its own. */
export default function LazyDispatchScreen() {
  return <DispatchScreen />;
}
