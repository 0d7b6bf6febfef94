import { buildPage } from './page-build';

// Builds the page once for every scenario file.
export default async function setup(): Promise<void> {
  await buildPage();
}
