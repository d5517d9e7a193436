// The parts of the phone's abilities that only run when used (a pick, a tag write, a shared photo): one
// chunk, loaded on first use, so the start carries only the checks of what the browser has.
export { pickOneContact } from './contact_picker_web';
export { writeNdef } from './nfc_web';
export { takeSharedImageFrom } from './app_launch_web';
