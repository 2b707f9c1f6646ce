// The offline page's looping animation, player and data in one chunk: once loaded it needs no network.
import Lottie from 'lottie-react';
import connectivity from '../assets/connectivity.json';

export default function NoInternetAnimation() {
  return <Lottie animationData={connectivity} loop style={{ width: 200, height: 200 }} />;
}
