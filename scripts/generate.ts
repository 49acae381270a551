// Generators that the build and the tests need before they run.
// Each step is added by the module that owns its output.
const steps: { name: string; run: () => Promise<void> }[] = [];

for (const step of steps) {
  await step.run();
  console.log(`generated ${step.name}`);
}
