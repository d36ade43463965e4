import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function Menu() {
  return <ScreenPlaceholder name="Menu" />;
}
