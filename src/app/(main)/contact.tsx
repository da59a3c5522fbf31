import { ContactScreen } from '../../screens/ContactScreen';

export default function ContactRoute() {
  return <ContactScreen />;
}
