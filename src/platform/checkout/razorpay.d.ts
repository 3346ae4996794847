// The phone SDK ships without types; this is the part the app calls.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    open(options: object): Promise<{ razorpay_payment_id?: string } & Record<string, unknown>>;
  };
  export default RazorpayCheckout;
}
