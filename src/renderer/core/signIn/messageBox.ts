// Loaded when a prompt first opens: the message box and what it brings (input, buttons,
// icons, colour helpers) stay out of the sign-in screen's entry script.
export { ElMessageBox } from 'element-plus';
