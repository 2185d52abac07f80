import { BarePage } from '../screens/dashboard/BarePage';

export default function Route() {
  return <BarePage selectedIndex={2} />;
}
