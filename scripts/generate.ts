// Generators that the build and the tests need before they run.
// Each step is added by the module that owns its output.
export interface GenerateStep {
  name: string;
  run: () => Promise<void>;
}

const steps: GenerateStep[] = [];
steps.push((await import('./stations.ts')).stationsStep);

for (const step of steps) {
  await step.run();
  console.log(`generated ${step.name}`);
}

// The manifest lists what the steps above wrote, so it always runs last.
const manifestStep = (await import('./asset-manifest.ts')).assetManifestStep;
await manifestStep.run();
console.log(`generated ${manifestStep.name}`);
