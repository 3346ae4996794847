// The picture tools are heavy: fetched the first time a picture is sent.
export const loadImagePicker = () => import('@/platform/imagePicker').then((m) => m.imagePicker);
