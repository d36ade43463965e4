import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function Setting() {
  return <ScreenPlaceholder name="Setting" />;
}
