// The stand-in meeting room: the student's own camera picture and microphone, nothing sent anywhere.
const status = document.getElementById('status');
const video = document.getElementById('self');

async function join() {
  if (!navigator.mediaDevices?.getUserMedia) {
    status.textContent = 'هذا الجهاز لا يدعم الكاميرا والميكروفون';
    return;
  }
  // Camera and microphone are requested together, so a refusal rejects the whole request; the
  // catch then shows a message and leaves the page usable.
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    video.srcObject = stream;
    const devices = stream.getTracks().map((track) => track.kind);
    status.textContent = devices.includes('audio') ? 'الكاميرا والميكروفون يعملان' : 'الكاميرا تعمل';
    // Sorting makes the value independent of track order: both devices give "audio,video".
    document.body.dataset.devices = devices.sort().join(',');
  } catch {
    status.textContent = 'لم يتم السماح بالكاميرا أو الميكروفون، يمكنك المتابعة بدونهما';
    document.body.dataset.devices = 'none';
  }
}

join();
