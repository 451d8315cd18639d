// Runs once before any worker starts.

import { buildFixtures } from './fixtures/fixture'

export default function globalSetup(): void {
  buildFixtures()
}
