import { Stack } from 'expo-router';

import { pageOptions } from '../../navigation/page_options';
import { MainScaffold } from '../../widgets/shell/MainScaffold';

export default function MainLayout() {
  return <MainScaffold child={<Stack screenOptions={pageOptions} />} />;
}
