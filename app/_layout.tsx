import { TeduhApp } from '@/app-root/teduh-app';

export default function RootLayout() {
  return <TeduhApp />;
}
