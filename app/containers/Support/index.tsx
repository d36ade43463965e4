import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function Support() {
  return <ScreenPlaceholder name="Support" />;
}
