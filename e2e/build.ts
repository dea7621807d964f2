// Makes the one web build that every journey file serves, before the files run.
import { dropSharedBuild, sharedBuild } from './harness';

dropSharedBuild();
sharedBuild()
  .then(({ url }) => console.log(`web build ready for ${url}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
