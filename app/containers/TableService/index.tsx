import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function TableService() {
  return <ScreenPlaceholder name="TableService" />;
}
