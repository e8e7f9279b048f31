// The page's first script, kept small: the start-up picture index.html draws (the sign-in's
// backdrop and logo, and the form itself when no one is signed in) goes on screen before the app's
// own code runs. That code is fetched beside this script (index.html preloads it) and run once the
// picture's logo has been drawn.
import { dropStartForm, showStartForm } from './platform/start_form';
import { showStartFailure, whenShellDrawn } from './platform/start_shell';

const root = document.getElementById('root')!;
showStartForm();
void whenShellDrawn(root)
  .then(() => import('./start'))
  .then(
    ({ start }) => start(root),
    () => {
      dropStartForm();
      showStartFailure(root);
    },
  );
