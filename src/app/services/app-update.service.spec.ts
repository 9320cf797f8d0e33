/*
 * Checks that the start-up answer's two update flags are cleared only when the stored
 * configuration has `enableInAppUpdate` set to true. `setup` seeds the in-memory engine before the
 * service is injected, and each test passes in an answer with both flags on.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryEngine } from '@testing/memory-engine';
import { AppUpdateService } from './app-update.service';
import { KEY_VALUE_ENGINE } from './storage/key-value-engine';
import { StorageLabels } from './storage/storage-labels';

function setup(configs: Record<string, unknown> | undefined) {
  const engine = new MemoryEngine();
  // With `undefined` the key is left out of the engine altogether, which differs from an empty
  // configuration.
  if (configs) {
    engine.data.set(StorageLabels.configStorage, configs);
  }
  TestBed.configureTestingModule({
    providers: [{ provide: KEY_VALUE_ENGINE, useValue: engine.factory }],
  });
  return TestBed.inject(AppUpdateService);
}

describe('AppUpdateService', () => {
  it('clears both notices when the in-app update is on, since the check never finds one', async () => {
    const answer = { ForceAppUpdate: true, ShowUpdateNotice: true };
    const result = await setup({ enableInAppUpdate: true }).updateConfig(answer);
    // `toBe` pins that the answer is changed in place, not copied.
    expect(result).toBe(answer);
    expect(result).toEqual({ ForceAppUpdate: false, ShowUpdateNotice: false });
  });

  it.each([
    ['the key is false', { enableInAppUpdate: false }],
    ['the key is absent', {}],
    ['there is no configuration', undefined],
  ])('gives the answer back unchanged when %s', async (_name, configs) => {
    const answer = { ForceAppUpdate: true, ShowUpdateNotice: true };
    expect(await setup(configs).updateConfig(answer)).toEqual({
      ForceAppUpdate: true,
      ShowUpdateNotice: true,
    });
  });
});
