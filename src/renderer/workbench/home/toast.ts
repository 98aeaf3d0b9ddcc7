// The component library's top-of-window message, as the home screen shows it.
import { ElMessage } from 'element-plus';
import type { ToastRequest } from './homeEvents';

export function showToast(request: ToastRequest): void {
  ElMessage({ type: request.type, message: request.message, showClose: request.showClose === true });
}
