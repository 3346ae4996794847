// The picture tools are heavy: fetched the first time the options open.
export const loadImagePicker = () => import('@/platform/imagePicker').then((m) => m.imagePicker);
