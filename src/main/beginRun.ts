import { resetCurrentStudent } from '@/api_call/CurrentStudent';
import { selectedDay } from '@/modules/homework/selectedDay';
import { beginStartUp } from '@/modules/splash/startUpGate';
import { textController } from '@/shared/components/textController';

/**
 * Every value that lives for one run of the app, put back as a launch finds it. A run begins
 * when the root mounts: at launch, and again when Android re-creates the activity in the same
 * JavaScript runtime (a new display size), whose new tree must start as a launch does, with
 * nothing of the old one's.
 */
export function beginRun(): void {
  resetCurrentStudent();
  beginStartUp();
  selectedDay.set(null);
  textController.text = '';
}
