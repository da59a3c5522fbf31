import { Stack, usePathname } from 'expo-router';

import { pageOptions } from '../../navigation/page_options';
import { MainScaffold } from '../../widgets/shell/MainScaffold';

export default function MainLayout() {
  const isHome = usePathname() === '/';
  return <MainScaffold isHome={isHome} child={<Stack screenOptions={pageOptions} />} />;
}
