import { ScreenPlaceholder } from '../../components/ScreenPlaceholder';

export default function MenuUpdate() {
  return <ScreenPlaceholder name="MenuUpdate" />;
}
