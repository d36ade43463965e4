import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function TableUpdate() {
  return <ScreenPlaceholder name="TableUpdate" />;
}
