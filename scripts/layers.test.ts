// The page's inner layers as the lint configuration holds them: small sources linted in memory
// under a path of the layer they stand for, so a rule that stops matching fails here, not in review.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The repository folder, one level above this one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Set once before the cases run and shared by them; `restrictedImports` cannot be called earlier.
 */
let eslint: ESLint;

beforeAll(() => {
  // `cwd` is where the lint configuration is looked up and what the relative fixture paths are
  // resolved against, so the result does not depend on where the tests were started.
  eslint = new ESLint({ cwd: root });
});

/**
 * Lints the text as if it were stored at `filePath`. No such file has to exist: the path only
 * selects which part of the configuration applies.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  // A parse error carries no rule name, so it lands here as well.
  const other = result.messages.filter((message) => message.ruleId !== 'no-restricted-imports');
  // A fixture that fails to parse or trips another rule would pass a "clean" case for the wrong reason.
  expect(other).toEqual([]);
  return result.messages.map((message) => message.message);
}

describe('the page layers', () => {
  // The `void` statements use the imported names, so an unused-variable rule would have nothing to
  // add to the one expected message.
  it.each([
    ['a front screen importing the shell', 'app/front/order/fixture.ts', "import { TableMapScreen } from '../../shell/screens';\nvoid TableMapScreen;\n", /Screens must not import the shell/],
    ['a back-office hook importing the shell', 'app/backoffice/products/fixture.ts', "import { roleFlags } from '../../shell/roles';\nvoid roleFlags;\n", /Screens must not import the shell/],
    ['a back-office screen taking a type from the shell', 'app/backoffice/dashboard/fixture.tsx', "import type { RoleFlags } from '../../shell/roles';\nexport type Flags = RoleFlags;\n", /Screens must not import the shell/],
    ['core importing a front screen', 'app/core/fixture.ts', "import { OrderScreen } from '../front/order/OrderScreen';\nvoid OrderScreen;\n", /core\/ and ui\/ must not import a screen folder/],
    ['core importing a back-office screen', 'app/core/fixture.ts', "import { ProductsScreen } from '../backoffice/products/ProductsScreen';\nvoid ProductsScreen;\n", /core\/ and ui\/ must not import a screen folder/],
    ['core re-exporting from the shell', 'app/core/fixture.ts', "export { roleFlags } from '../shell/roles';\n", /core\/ and ui\/ must not import a screen folder/],
    ['the shared field importing the shell', 'app/ui/fixture.tsx', "import { roleFlags } from '../shell/roles';\nvoid roleFlags;\n", /core\/ and ui\/ must not import a screen folder/],
    // The inner layers repeat the page's outer rules: overriding the rule must not drop them.
    ['a front screen importing the host', 'app/front/order/fixture.ts', "import { thing } from '../../../host/bridge';\nvoid thing;\n", /must not import host or cloud/],
    ['core importing a Node module', 'app/core/fixture.ts', "import { readFileSync } from 'node:fs';\nvoid readFileSync;\n", /no Node modules/],
  ])('refuses %s', async (_case, filePath, source, message) => {
    const messages = await restrictedImports(filePath, source);
    // Exactly one: none means the restriction no longer matches, and two mean that restrictions
    // overlap for this path.
    expect(messages).toHaveLength(1);
    // Tells which restriction fired. A pattern is enough, as ESLint puts the import's own path in
    // front of the configured text.
    expect(messages[0]).toMatch(message);
  });

  // The counterpart of the refusals, so a restriction that grew too broad fails too. The path
  // decides: `../front/order/OrderScreen` is refused from `app/core/fixture.ts` above and allowed
  // from `app/shell/fixture.ts` here.
  it.each([
    ['a front screen importing core', 'app/front/order/fixture.ts', "import { roleFlags } from '../../core/roles';\nvoid roleFlags;\n"],
    ['a back-office hook importing its shared folder', 'app/backoffice/products/fixture.ts', "import { useInFlight } from '../shared/useInFlight';\nvoid useInFlight;\n"],
    ['the shell mounting screens', 'app/shell/fixture.ts', "import { OrderScreen } from '../front/order/OrderScreen';\nimport { ProductsScreen } from '../backoffice/products/ProductsScreen';\nvoid [OrderScreen, ProductsScreen];\n"],
    ['a back-office form using the shared field', 'app/backoffice/shared/fixture.tsx', "import { Field } from '../../ui/Field';\nvoid Field;\n"],
    ['core reading the dictionaries', 'app/core/fixture.ts', "import { en } from '../locales/en';\nvoid en;\n"],
  ])('allows %s', async (_case, filePath, source) => {
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});
